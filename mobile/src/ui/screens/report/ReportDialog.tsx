/*
 * Takes today's report through three stages in one dialogue: choosing, sending, and done. The
 * caller decides visibility, while the stage is derived on each render from the shared view
 * model's state and its reported and queued flags. Pressing the report button calls the model; on
 * success the dialogue stays open and its content changes to a thank-you or a saved-on-device
 * message. On failure it closes, shows the failure and resets the model.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { ViewState } from '@/core/enums/ViewState';
import type { DayModes } from '@/core/view_models/ReportViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { displayFailure, screenIsThin } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeIcon } from './ModeIcon';
import { GRID_MODES } from './reportGrid';
import { WayHomeChoice } from './WayHomeChoice';

interface ReportDialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** "carpool / bus" for a day with another way home. */
export function dayModesName(day: DayModes, name: (mode: CommuteMode) => string): string {
  // Without another way home the result is the single name, such as "carpool".
  return day.homeMode === undefined ? name(day.mode) : `${name(day.mode)} / ${name(day.homeMode)}`;
}

/**
 * Confirms today's report of the chosen mode. A tap outside keeps it open; Escape cancels, or
 * closes the thank-you, but never stops a report under way.
 */
export function ReportDialog({ visible, onClose }: ReportDialogProps) {
  const model = useReportViewModel();
  const { texts, languageCode } = useLocalization();
  const context = useDisplayContext();
  // Mode and way home live in the model, not in this component, so a choice made in the dialogue
  // is what `reportCommute` works with.
  const mode = model.selectedMode;
  const modeName = model.commuteModeName(mode, texts);
  const homeMode = model.selectedHomeMode;
  // Mode names are lowered by the app's language because they are set into the middle of
  // sentences.
  const lower = (text: string) => text.toLocaleLowerCase(languageCode);
  // True only before sending. A report queued on the device counts as done just like an accepted
  // one: with `commuteQueued` true this is false, and both the way-home choice and the notice
  // about replacing today's report disappear.
  const choosing = model.state !== ViewState.Busy && !model.commuteReported && !model.commuteQueued;
  const today = model.today;
  // The same size goes to both Cancel and Report, so they stay alike: 12 on a thin screen, 14
  // otherwise.
  const buttonSize = screenIsThin(context) ? 12 : 14;

  const report = async () => {
    const response = await model.reportCommute();
    // Success needs no step here, since the model's flags switch the content. The failure is held
    // in the local response, so resetting the model last does not lose it.
    if (!response.success) {
      onClose();
      displayFailure(response.failure, 'report', context);
      model.reset();
    }
  };

  // For the done stage only: the model is told that the report is closed before the caller hides
  // the dialogue. Cancel calls `onClose` alone, as there is no finished report to close.
  const close = () => {
    model.closeReport();
    onClose();
  };

  // Picks the bottom row for the stage. Busy is tested first, so while a report is under way there
  // is no button to press, whatever the flags say.
  const actions = () => {
    if (model.state === ViewState.Busy) {
      return <ActivityIndicator color={Tokens.surfaceAccent} testID="report-dialog-progress" />;
    }
    // Accepted and queued reports share this row: nothing is left to cancel or send, so Close is
    // the only button.
    if (model.commuteReported || model.commuteQueued) {
      return (
        <View style={styles.endRow}>
          <Button
            onPress={close}
            textColor={Tokens.surfaceAccent}
            labelStyle={styles.bold}
            testID="report-dialog-close"
          >
            {texts.close.toLocaleUpperCase(languageCode)}
          </Button>
        </View>
      );
    }
    // Before sending, the two buttons sit at opposite ends and may wrap onto separate lines when
    // large or long labels do not fit side by side.
    return (
      <View style={styles.spreadRow}>
        <Button
          onPress={onClose}
          textColor={Tokens.surfaceText}
          labelStyle={{ fontSize: buttonSize }}
          testID="report-dialog-cancel"
        >
          {texts.cancel.toLocaleUpperCase(languageCode)}
        </Button>
        <Button
          onPress={() => void report()}
          textColor={Tokens.surfaceAccent}
          labelStyle={[styles.bold, WRAPPING_LABEL, { fontSize: buttonSize }]}
          style={styles.reportButton}
          testID="report-dialog-report"
        >
          {texts.reportCommute.toLocaleUpperCase(languageCode)}
        </Button>
      </View>
    );
  };

  // The Escape choice follows the same order as the bottom row: nothing while busy, `close` when
  // done, plain `onClose` before sending. The thank-you has two texts: carpool both ways fills
  // only `[MODE]`, while carpool out and bus home also fills `[HOMEMODE]`. The queued message
  // names just the main mode; the line under the mode name still shows the way home.
  return (
    <AppDialog
      label={`${texts.reportCommute}: ${modeName}`}
      visible={visible}
      dismissable={false}
      onEscape={
        model.state === ViewState.Busy
          ? undefined
          : model.commuteReported || model.commuteQueued
            ? close
            : onClose
      }
      style={styles.dialog}
      testID="report-dialog"
    >
      <Dialog.Content style={styles.content}>
        <ModeIcon mode={mode} size={75} color={Tokens.surfaceAttentionIcon} />
        <Text style={styles.modeName}>{modeName}</Text>
        {homeMode === undefined ? null : (
          <Text style={styles.homeMode} testID="report-dialog-home-mode">
            {`${texts.wayHome}: ${model.commuteModeName(homeMode, texts)}`}
          </Text>
        )}
        {choosing && today ? (
          <Text style={styles.replaces} testID="report-replaces">
            {fillPlaceholders(texts.replacesTodaysReport, {
              '[MODE]': lower(dayModesName(today, (day) => model.commuteModeName(day, texts))),
            })}
          </Text>
        ) : null}
        {choosing ? (
          <WayHomeChoice
            texts={texts}
            homeMode={homeMode}
            modeName={(chosen) => model.commuteModeNameShort(chosen, texts)}
            modes={GRID_MODES}
            onChoose={(chosen) => model.selectHomeMode(chosen)}
          />
        ) : null}
        {model.commuteReported ? (
          <Text style={styles.thankYou} testID="report-thank-you">
            {homeMode === undefined
              ? fillPlaceholders(texts.thankYouMessage, { '[MODE]': lower(modeName) })
              : fillPlaceholders(texts.thankYouSplitMessage, {
                  '[MODE]': lower(modeName),
                  '[HOMEMODE]': lower(model.commuteModeName(homeMode, texts)),
                })}
          </Text>
        ) : null}
        {model.commuteQueued ? (
          <Text style={styles.thankYou} testID="report-saved-on-device">
            {fillPlaceholders(texts.commuteSavedOnDevice, {
              '[MODE]': modeName.toLocaleLowerCase(languageCode),
            })}
          </Text>
        ) : null}
      </Dialog.Content>
      <Divider style={styles.divider} />
      <Dialog.Actions style={styles.actions}>{actions()}</Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The actions row has a least height, so it does not collapse when the spinner replaces the
 * buttons. The report button may shrink and is capped at the row's width, which keeps a long
 * translated label inside the dialogue.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  content: { alignItems: 'center', paddingTop: Spacing.s },
  modeName: {
    color: Tokens.surfaceText,
    fontSize: 20,
    lineHeight: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
  homeMode: { color: Tokens.surfaceTextMuted, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  replaces: {
    color: Tokens.surfaceAttentionText,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  thankYou: {
    color: Tokens.surfaceTextMuted,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  divider: { backgroundColor: Tokens.divider },
  actions: { minHeight: 56, justifyContent: 'center', paddingHorizontal: Spacing.s },
  spreadRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  reportButton: { maxWidth: '100%', flexShrink: 1 },
  endRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
});
