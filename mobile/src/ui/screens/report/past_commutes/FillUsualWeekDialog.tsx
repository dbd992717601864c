/*
 * Shows the dialogue in which a member reviews a proposed week of commutes and reports it in one
 * go. The view model holds all state and moves through the phases `loading`, `loadFailed`,
 * `review`, `sending` and `finished`; the component picks texts and buttons by phase and hands
 * each press back to the model. Changes to a day go through `setIncluded` and `setMode`, `confirm`
 * starts the sending, and `outcomeText` words the result. The caller decides when the dialogue is
 * shown, as it is rendered with `visible` set and leaves through `onClose`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Checkbox, Dialog, ProgressBar, Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { formatDate } from '@/core/extensions/dateTime';
import { USUAL_LEAST_WEEKS, USUAL_WEEKS } from '@/core/models/usualCommutes';
import type {
  FillOutcome,
  FillUsualWeekViewModel,
} from '@/core/view_models/FillUsualWeekViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { useObserved } from '@/ui/screens/BaseView';
import { GRID_MODES } from '@/ui/screens/report/reportGrid';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeChooser } from './ModeChooser';

interface FillUsualWeekDialogProps {
  readonly model: FillUsualWeekViewModel;
  /** The mode's short name in the member's language. */
  readonly modeName: (mode: CommuteMode, texts: AppLocalizations) => string;
  /**
   * The date type is taken from the model's own `days`, so it follows the model if that type
   * changes.
   */
  readonly dayName: (date: FillUsualWeekViewModel['days'][number]['date']) => string;
  readonly onClose: () => void;
  /** Closes the review and opens the report of the newest day not reported, when there is one. */
  readonly onReportDay?: () => void;
}

/** The review list of the usual week: change or untick days, then report them one at a time. */
export function FillUsualWeekDialog({
  model: observed,
  modeName,
  dayName,
  onClose,
  onReportDay,
}: FillUsualWeekDialogProps) {
  // Subscribes the component to the model, so that a change of phase, day or progress renders
  // again. Read state from this result.
  const model = useObserved(observed);
  const { texts, languageCode } = useLocalization();
  const upper = (text: string) => text.toLocaleUpperCase(languageCode);
  // While days are being sent the dialogue cannot be dismissed and has no close button, so the
  // member stays until the outcome is known.
  const sending = model.phase === 'sending';
  const nameOf = (mode: CommuteMode) => modeName(mode, texts);
  // The phase is part of the test because an empty list means "nothing to fill" only in the
  // review; in another phase, such as loading, it would show that text too early.
  const nothingToFill = model.phase === 'review' && model.days.length === 0;

  // The progress text counts the day being sent, not those finished: with 2 of 5 done it says 3.
  // `Math.min` holds it at 5 once all are done, before the phase changes. The confirm button
  // carries the number of ticked days and is disabled at 0.
  return (
    <AppDialog
      label={texts.fillUsualTitle}
      visible
      dismissable={!sending}
      onDismiss={sending ? undefined : onClose}
      style={styles.dialog}
      testID="fill-usual-dialog"
    >
      <Dialog.Title style={styles.title}>{texts.fillUsualTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body}>
          {model.phase === 'loading' ? (
            <ActivityIndicator color={Tokens.surfaceAccent} testID="fill-usual-loading" />
          ) : null}
          {model.phase === 'loadFailed' ? (
            <Text style={styles.text}>{texts.fillUsualLoadFailed}</Text>
          ) : null}
          {nothingToFill ? (
            <Text style={styles.text} testID="fill-usual-nothing">
              {model.noUsualWeek
                ? fillPlaceholders(texts.fillUsualNeedsHistory, {
                    '[#1]': USUAL_LEAST_WEEKS,
                    '[#2]': USUAL_WEEKS,
                  })
                : texts.fillUsualNothing}
            </Text>
          ) : null}
          {model.phase === 'review' && model.days.length > 0 ? (
            <>
              <Text style={styles.text}>{texts.fillUsualIntro}</Text>
              {model.days.map((day, index) => {
                const label = `${dayName(day.date)} ${formatDate(day.date, 'M/d')}`;
                // Rows are keyed by date, but the model is told the position in `days`, so the
                // list has to be drawn in the model's order, without filtering or sorting.
                return (
                  <View key={day.date.toISODate()} style={styles.row} testID="fill-usual-row">
                    <Checkbox.Item
                      label={label}
                      status={day.included ? 'checked' : 'unchecked'}
                      onPress={() => model.setIncluded(index, !day.included)}
                      position="leading"
                      labelStyle={styles.rowLabel}
                      style={styles.checkbox}
                      color={Tokens.surfaceAccent}
                      testID={`fill-usual-day-${day.date.toISODate()}`}
                    />
                    <ModeChooser
                      value={day.mode}
                      modes={GRID_MODES}
                      modeName={nameOf}
                      hint={texts.selectMode}
                      onChoose={(mode) => model.setMode(index, mode)}
                    />
                  </View>
                );
              })}
            </>
          ) : null}
          {sending ? (
            <View style={styles.progress}>
              <Text style={styles.text}>
                {fillPlaceholders(texts.fillUsualSending, {
                  '[#1]': Math.min(model.done + 1, model.total),
                  '[#2]': model.total,
                })}
              </Text>
              <ProgressBar
                progress={model.progress}
                color={Tokens.surfaceAccent}
                testID="fill-usual-progress"
              />
            </View>
          ) : null}
          {model.phase === 'finished' && model.outcome ? (
            <Text style={styles.text} testID="fill-usual-outcome">
              {outcomeText(model.outcome, texts)}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <View style={styles.actions}>
        {model.phase === 'loadFailed' ? (
          <Button
            onPress={() => void model.load()}
            textColor={Tokens.surfaceAccent}
            testID="fill-usual-retry"
          >
            {upper(texts.tryAgain)}
          </Button>
        ) : null}
        {sending ? null : (
          <Button onPress={onClose} textColor={Tokens.surfaceText} testID="fill-usual-close">
            {upper(model.phase === 'finished' ? texts.close : texts.cancel)}
          </Button>
        )}
        {nothingToFill && onReportDay ? (
          <Button
            onPress={onReportDay}
            labelStyle={[styles.bold, WRAPPING_LABEL]}
            textColor={Tokens.surfaceAccent}
            style={styles.confirm}
            testID="fill-usual-report-day"
          >
            {upper(texts.reportADay)}
          </Button>
        ) : null}
        {model.phase === 'review' && model.days.length > 0 ? (
          <Button
            onPress={() => void model.confirm()}
            disabled={model.includedCount === 0}
            labelStyle={[styles.bold, WRAPPING_LABEL]}
            textColor={Tokens.surfaceAccent}
            style={styles.confirm}
            testID="fill-usual-confirm"
          >
            {upper(fillPlaceholders(texts.fillUsualReport, { '[#]': model.includedCount }))}
          </Button>
        ) : null}
      </View>
    </AppDialog>
  );
}

/**
 * Builds the closing text from independent sentences, since one run can have sent some days,
 * queued others and stopped at a failure.
 */
function outcomeText(outcome: FillOutcome, texts: AppLocalizations): string {
  const parts: string[] = [];
  // A failure names the day it stopped at and then lists the days that did go through, so the
  // member knows what is left. With 12/14 and 12/15 sent and 12/16 failed, the text names 12/16
  // with its message, then "12/14, 12/15".
  if (outcome.failed) {
    parts.push(
      fillPlaceholders(texts.fillUsualStopped, {
        '[DATE]': formatDate(outcome.failed.date, 'M/d'),
        '[MESSAGE]': outcome.failed.message,
      }),
      outcome.sent.length === 0
        ? texts.fillUsualNoneSent
        : fillPlaceholders(texts.fillUsualSentDays, {
            '[DAY]': outcome.sent.map((date) => formatDate(date, 'M/d')).join(', '),
          }),
    );
  } else if (outcome.sent.length > 0) {
    // Without a failure the number of days is enough.
    parts.push(fillPlaceholders(texts.fillUsualDone, { '[#]': outcome.sent.length }));
  }
  // Checked apart from the branches above, because days can be waiting to be sent whether or not a
  // failure occurred.
  if (outcome.queued.length > 0) {
    parts.push(fillPlaceholders(texts.fillUsualQueued, { '[#]': outcome.queued.length }));
  }
  // With nothing failed, sent or queued this is an empty string.
  return parts.join(' ');
}

/**
 * `maxHeight` makes a long week scroll inside the dialogue, and `flexWrap` with the limits on
 * `confirm` lets long translated labels wrap.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  title: { color: Tokens.surfaceText },
  scrollArea: { paddingHorizontal: Spacing.l, maxHeight: 420 },
  body: { paddingVertical: Spacing.s, gap: Spacing.s },
  text: { color: Tokens.surfaceText, fontSize: 16, lineHeight: 22 },
  row: { gap: Spacing.xxs, paddingBottom: Spacing.s },
  checkbox: { paddingHorizontal: 0, minHeight: 48 },
  rowLabel: { color: Tokens.surfaceText, textAlign: 'left' },
  progress: { gap: Spacing.m },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: Spacing.s,
  },
  confirm: { maxWidth: '100%', flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
