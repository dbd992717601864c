/*
 * Shows a date range, lets the member change it in a calendar, and starts an export of the trips
 * in it. The range, the busy state and the progress live in the view model; whether the calendar
 * is open and the result of the last export are local state. Starting an export clears the old
 * result, awaits the model and stores the new response, whose message is then drawn under the
 * button. Confirming new dates also clears the result, as it belonged to the earlier range.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text, ThemeProvider } from 'react-native-paper';
import en from 'react-native-paper-dates/lib/module/translations/en';
import es from 'react-native-paper-dates/lib/module/translations/es';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { ViewState } from '@/core/enums/ViewState';
import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import { TripExportViewModel, type ExportProgress } from '@/core/view_models/TripExportViewModel';
import type { ViewModelResponse } from '@/core/view_models/ViewModelResponse';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { ActionButton } from '@/ui/shared/ActionButton';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { Button } from '@/ui/shared/Button';
import { onFirstUse } from '@/ui/shared/onFirstUse';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { PICKER_THEME } from './pickerTheme';
import { ScreenDivider } from './ScreenDivider';

// The picker looks up its labels by locale code, so both languages are registered when the module
// loads, before the picker can be drawn. The languageCode passed to it as locale needs a
// registration under the same code.
registerTranslation('en', en);
registerTranslation('es', es);

// The date picker's library is loaded when this screen opens, not with the first screen.
const DatePickerModal = onFirstUse(() =>
  import('react-native-paper-dates/lib/module/Date/DatePickerModal').then(
    (module) => module.DatePickerModal,
  ),
);

/** The member's trips of a chosen period as a CSV file: downloaded, or shared from the phone. */
export function ExportTripsScreen() {
  const { texts } = useLocalization();
  return (
    <BaseScreen title={texts.exportTrips}>
      <BaseView type={TripExportViewModel} builder={(model) => <ExportBody model={model} />} />
    </BaseScreen>
  );
}

function ExportBody({ model }: { model: TripExportViewModel }) {
  const { texts, languageCode } = useLocalization();
  const [picking, setPicking] = useState(false);
  // Undefined before the first export, while one runs and after a change of dates. A response
  // without a message draws nothing either.
  const [outcome, setOutcome] = useState<ViewModelResponse | undefined>();
  const busy = model.state === ViewState.Busy;
  const progress = model.progress;
  const day = (date: DateTime) => formatDate(date, kShortDatePattern);
  // Fills both counts into the translated sentence, so each language can place them where it needs
  // them: with done 3 and total 12, [#1] becomes 3 and [#2] becomes 12. The same text serves as
  // the bar's accessibility label.
  const progressText = ({ done, total }: ExportProgress) =>
    fillPlaceholders(texts.exportReading, { '[#1]': done, '[#2]': total });

  const startExport = async () => {
    // Cleared before the await, so the result of an earlier export is not on screen while the new
    // one runs.
    setOutcome(undefined);
    // The texts are handed over because the view model has no access to the localization hook. The
    // message in the response is shown as it comes.
    setOutcome(await model.exportTrips(texts));
  };

  // Progress is drawn only while the model is busy and has some to report. A total of 0 is shown
  // as an empty bar, since 0 / 0 would give NaN. The button for changing dates is disabled during
  // an export, so the range on screen cannot be changed from here meanwhile. The picker works with
  // JavaScript dates and the model with luxon's DateTime, so the range is converted on the way in
  // and on the way out.
  return (
    <>
      <ScreenDivider />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{texts.exportTripsIntro}</Text>
        <View style={styles.dates}>
          <View style={styles.date}>
            <Text style={styles.dateLabel}>{texts.exportFrom}</Text>
            <Text style={styles.dateValue} testID="export-from">
              {day(model.range.start)}
            </Text>
          </View>
          <View style={styles.date}>
            <Text style={styles.dateLabel}>{texts.exportTo}</Text>
            <Text style={styles.dateValue} testID="export-to">
              {day(model.range.end)}
            </Text>
          </View>
        </View>
        <Button
          mode="outlined"
          textColor={Tokens.text}
          style={styles.change}
          disabled={busy}
          onPress={() => setPicking(true)}
          testID="export-change-dates"
        >
          {texts.exportChangeDates}
        </Button>
        <View style={styles.action}>
          <ActionButton
            text={texts.exportStart}
            state={model.state}
            onPressed={() => void startExport()}
            testID="export-start"
          />
        </View>
        {busy && progress && (
          <View style={styles.progress} testID="export-progress">
            <ProgressBar
              progress={progress.total === 0 ? 0 : progress.done / progress.total}
              color={Tokens.accent}
              accessibilityLabel={progressText(progress)}
            />
            <Text style={styles.progressText}>{progressText(progress)}</Text>
          </View>
        )}
        {outcome?.message !== undefined && (
          <Text
            style={[styles.outcome, !outcome.success && styles.problem]}
            accessibilityRole="alert"
            aria-live="polite"
            testID="export-outcome"
          >
            {outcome.message}
          </Text>
        )}
      </ScrollView>
      <ThemeProvider theme={PICKER_THEME}>
        <DatePickerModal
          locale={languageCode}
          mode="range"
          visible={picking}
          onDismiss={() => setPicking(false)}
          startDate={model.range.start.toJSDate()}
          endDate={model.range.end.toJSDate()}
          validRange={{ endDate: model.today().toJSDate() }}
          startWeekOnMonday
          onConfirm={({ startDate, endDate }) => {
            // Visibility is controlled by this component, so the calendar has to be closed here on
            // confirming, whether or not a date was chosen.
            setPicking(false);
            if (startDate) {
              // A single chosen day has no end date, so the start serves as both ends: picking
              // only 5 March gives the range 5 March to 5 March. Without a start date the model
              // keeps its old range.
              model.setRange(
                DateTime.fromJSDate(startDate),
                DateTime.fromJSDate(endDate ?? startDate),
              );
              setOutcome(undefined);
            }
          }}
        />
      </ThemeProvider>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.l, paddingBottom: Spacing.xxxl },
  intro: { color: Tokens.text, fontSize: 16, lineHeight: 22 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.l, marginTop: Spacing.xl },
  date: { flexGrow: 1, flexBasis: 120 },
  dateLabel: { color: Tokens.textMuted, fontSize: 14 },
  dateValue: { color: Tokens.text, fontSize: 20, fontWeight: 'bold' },
  change: { marginTop: Spacing.l, alignSelf: 'flex-start', borderColor: Tokens.text },
  action: { marginTop: Spacing.xxl },
  progress: { marginTop: Spacing.xxl, gap: Spacing.s },
  progressText: { color: Tokens.text, fontSize: 14 },
  outcome: { color: Tokens.text, fontSize: 16, marginTop: Spacing.xxl },
  problem: { color: Tokens.accent },
});
