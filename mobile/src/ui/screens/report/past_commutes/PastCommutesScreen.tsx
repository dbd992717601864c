/*
 * Shows the past days as a list, with a button for filling in the usual week above it and two
 * dialogues over it. The days and the mode being chosen live in the shared report view model; the
 * screen itself remembers only which row's dialogue is open and which fill is running. A tapped
 * row stores its modes in the model and then hands itself up through onOpen, and that makes the
 * single-day dialogue appear. Closing either dialogue clears the matching state.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ViewState } from '@/core/enums/ViewState';
import { PastCommuteRow } from '@/core/models/PastCommuteRow';
import type { FillUsualWeekViewModel } from '@/core/view_models/FillUsualWeekViewModel';
import type { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { Button } from '@/ui/shared/Button';
import { screenIsThin } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { LoadFailure } from '@/ui/shared/LoadFailure';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { FillUsualWeekDialog } from './FillUsualWeekDialog';
import { PastReportDialog } from './PastReportDialog';
import { PastReportingRow } from './PastReportingRow';

/** The last 31 days, today first: report, change or remove the commute of any of them. */
export function PastCommutesScreen() {
  const model = useReportViewModel();
  const texts = useTexts();
  const context = useDisplayContext();
  // Undefined means closed, as PastReportDialog renders nothing without a row. The row kept here
  // is the one from the moment of the tap, so it can be older than the model's present rows.
  const [dialogRow, showPastReportAlert] = useState<PastCommuteRow | undefined>();
  const [fill, setFill] = useState<FillUsualWeekViewModel | undefined>();
  const thin = screenIsThin(context);
  // A width of 299 stacks the rows, 300 does not.
  const stacked = context.width < STACK_ROWS_BELOW;

  const openFill = () => {
    // The model may hand back nothing, in which case no dialogue opens.
    const created = model.fillUsualWeek();
    if (!created) return;
    setFill(created);
    // Loading starts after the state is set and is not awaited, so the dialogue does not wait for
    // the fetch to appear.
    void created.load();
  };
  // The newest day without a report, which the fill review offers when it has nothing to propose.
  const firstUnreported = model.pastCommuteRows.find(
    (row) => row.modeKnown && row.mode === undefined && !row.isProcessing,
  );
  const closeFill = () => {
    // The fill model is disposed before the reference to it is dropped; each press of the button
    // asks for a new one.
    fill?.dispose();
    setFill(undefined);
  };

  return (
    <BaseScreen title={texts.pastReporting}>
      <View style={styles.line} />
      <TripLogState model={model} />
      {model.tripLogFailed ? null : (
        <Button
          icon="calendar-check"
          mode="contained"
          onPress={openFill}
          buttonColor={Tokens.surface}
          textColor={Tokens.surfaceAccent}
          labelStyle={WRAPPING_LABEL}
          style={styles.fill}
          contentStyle={styles.fillContent}
          testID="fill-usual-open"
        >
          {texts.fillUsualCommutes}
        </Button>
      )}
      <FlatList
        data={model.pastCommuteRows}
        extraData={model.snapshot}
        initialNumToRender={31}
        keyExtractor={(row) => row.date.toISODate() ?? row.dateString}
        renderItem={({ item, index }) => (
          <PastReportingRow
            row={item}
            index={index}
            model={model}
            thin={thin}
            stacked={stacked}
            context={context}
            onOpen={showPastReportAlert}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={Separator}
        testID="past-commutes-list"
      />
      <PastReportDialog
        row={dialogRow}
        onClose={() => showPastReportAlert(undefined)}
        context={context}
      />
      {fill ? (
        <FillUsualWeekDialog
          model={fill}
          modeName={(mode, catalogue) => model.commuteModeNameShort(mode, catalogue)}
          dayName={(date) => new PastCommuteRow({ date }).dayAbbreviation(texts)}
          onClose={closeFill}
          onReportDay={
            firstUnreported
              ? () => {
                  // The fill dialogue goes first, so the two dialogues do not stand open together.
                  closeFill();
                  // The dialogue reads its choice from the model. Without this it would open with
                  // the mode of a day opened earlier already selected.
                  model.setPastCommuteMode(undefined);
                  showPastReportAlert(firstUnreported);
                }
              : undefined
          }
        />
      ) : null}
    </BaseScreen>
  );
}

/** While the days are unknown: a spinner during the fetch, else the failure and a retry. */
function TripLogState({ model }: { model: ReportViewModel }) {
  const texts = useTexts();
  const busy = model.state === ViewState.Busy;
  if (!model.tripLogFailed) {
    // One day with a known mode is enough to drop the spinner: a later fetch leaves the list as it
    // is instead of announcing a first load again.
    const loading = busy && !model.pastCommuteRows.some((row) => row.modeKnown);
    return loading ? (
      <ActivityIndicator color={Tokens.text} style={styles.loading} testID="past-loading" />
    ) : null;
  }
  return (
    <LoadFailure
      text={texts.pastCommutesNotLoaded}
      retryLabel={texts.tryAgain}
      onRetry={() => void model.getPastCommutes()}
      busy={busy}
      testID="past-load-failed"
    />
  );
}

// Narrower than this (a page zoomed to 200 %), a row's day and mode no longer fit side by side.
const STACK_ROWS_BELOW = 300;

/**
 * Drawn between rows and again as the list's footer, so the last day is ruled off too.
 */
function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Tokens.line },
  loading: { marginVertical: Spacing.m },
  fill: {
    alignSelf: 'center',
    marginVertical: Spacing.sm,
    marginHorizontal: Spacing.l,
    maxWidth: '100%',
  },
  fillContent: { minHeight: 48 },
});
