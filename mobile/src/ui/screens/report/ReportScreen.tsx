import { useFocusEffect } from 'expo-router';
import { DateTime } from 'luxon';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { ViewState } from '@/core/enums/ViewState';
import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import type { TodayState } from '@/core/view_models/ReportViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import type { ChangeTab } from '@/ui/screens/home/HomeTabs';
import { deviceUses24HourClock, timeOfDayText } from '@/ui/screens/more/timeOfDayText';
import { NewsButton } from '@/ui/screens/news/NewsButton';
import { badgeBackgroundImage } from '@/ui/screens/rewards/badgeImages';
import { RewardProgress } from '@/ui/screens/rewards/RewardProgress';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { Button } from '@/ui/shared/Button';
import { screenIsShort, screenIsThin } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { coveredProps } from '@/ui/shared/focus/ModalLayer';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { Celebration } from './Celebration';
import { LastCommuteBar } from './LastCommuteBar';
import { LogTodayHandler } from './LogTodayHandler';
import { ModeIcon, ShadowedIcon } from './ModeIcon';
import { ReportButton } from './ReportButton';
import { dayModesName, ReportDialog } from './ReportDialog';
import { gridRows, REPORT_GRID, reportButtonSize } from './reportGrid';

/** The report tab: progress, the mode grid, the last commute, and the level celebration. */
export function ReportScreen({ changeTab }: { changeTab: ChangeTab }) {
  const model = useReportViewModel();
  const { texts, languageCode } = useLocalization();
  const context = useDisplayContext();
  const navigator = useAppNavigator();
  const [dialogOpen, setDialogOpen] = useState(false);
  const pastCommutesOpen = useRef(false);
  const fitted = reportButtonSize(context.width, context.height);
  // On a very short window (a page zoomed to 200 %) the grid keeps the width's size and the
  // tab scrolls, instead of shrinking the buttons and labels out of use.
  const scrolls = fitted < MIN_BUTTON_SIZE;
  // Very narrow too, the grid takes two cells to a row, so that the names under them fit.
  const columns = scrolls && context.width < TWO_COLUMNS_BELOW ? 2 : 3;
  const size = scrolls ? Math.max(fitted, (context.width - 32) / columns) : fitted;
  const rows = columns === 3 ? REPORT_GRID : gridRows(columns);
  const thin = screenIsThin(context);
  const short = screenIsShort(context);

  // The past commutes page may have changed days: fetch again once it is closed.
  useFocusEffect(
    useCallback(() => {
      if (!pastCommutesOpen.current) return;
      pastCommutesOpen.current = false;
      void model.getPastCommutes();
    }, [model]),
  );

  // Stable callbacks, so that the grid is not redrawn with every change of the model.
  const { selectMode } = model;
  const showReportAlert = useCallback(
    (mode: CommuteMode) => {
      selectMode(mode);
      setDialogOpen(true);
    },
    [selectMode],
  );

  const openPastCommutes = useCallback(() => {
    pastCommutesOpen.current = true;
    navigator.push(Routes.pastCommutes);
  }, [navigator]);

  const unlocked = model.unlockedLevel;
  const today = model.today;
  const usual = model.todayUsualMode;
  const markOf = (mode: CommuteMode): 'today' | 'usual' | undefined => {
    if (today) return today.mode === mode || today.homeMode === mode ? 'today' : undefined;
    return usual === mode ? 'usual' : undefined;
  };
  const weekday = texts[WEEKDAY_KEYS[DateTime.local().weekday - 1]];
  const todayState = model.todayState;
  const todayLine = todayText(todayState, texts, (mode) => model.commuteModeName(mode, texts));
  const canRetry =
    model.state === ViewState.Idle &&
    (todayState.kind === 'unchecked' || (todayState.kind === 'reported' && todayState.stale));

  const lastCommuteBar = (
    <LastCommuteBar
      commute={model.lastCommute}
      waiting={model.lastCommuteWaiting}
      loading={model.state !== ViewState.Idle}
    />
  );

  const content = (
    <>
      <StaticRewardProgress besideCorner />
      <View style={styles.divider} />
      {/* The tab's heading says what is left to do today. */}
      <Text
        style={[styles.prompt, { fontSize: thin ? 14 : 16, marginVertical: short ? 6 : 14 }]}
        accessibilityRole="header"
        testID="report-prompt"
      >
        {todayState.kind === 'reported' ? texts.reportDoneToday : texts.reportPrompt}
      </Text>
      <View style={[styles.todayRow, { marginBottom: short ? 4 : 10 }]}>
        <Text
          style={[styles.today, { fontSize: thin ? 13 : 15 }]}
          accessibilityRole="text"
          aria-live="polite"
          testID="report-today"
        >
          {todayLine}
        </Text>
        {canRetry ? (
          <Button
            compact
            textColor={Tokens.text}
            onPress={() => void model.getPastCommutes()}
            testID="report-today-retry"
          >
            {texts.tryAgain}
          </Button>
        ) : null}
        {/* How old the last known state is, while it is the one kept on the device. */}
        {model.shownFromDeviceAt ? (
          <Text style={[styles.checked, { fontSize: thin ? 12 : 13 }]} testID="report-last-checked">
            {fillPlaceholders(texts.lastCheckedAt, {
              '[DATE]': checkedText(model.shownFromDeviceAt, languageCode),
            })}
          </Text>
        ) : null}
      </View>
      <View style={[styles.grid, scrolls ? styles.scrollingGrid : styles.fill]}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((cell) =>
              cell === 'past' ? (
                <PastCommutesButton
                  key="past"
                  size={size}
                  label={texts.reportPastCommutes}
                  wholeLabel
                  onPress={openPastCommutes}
                />
              ) : (
                <ModeButton
                  key={cell}
                  mode={cell}
                  size={size}
                  label={model.commuteModeName(cell, texts)}
                  mark={markOf(cell)}
                  hint={
                    markOf(cell) === 'usual'
                      ? fillPlaceholders(texts.usualModeHint, {
                          '[DAY]': weekday.toLocaleLowerCase(languageCode),
                        })
                      : markOf(cell) === 'today'
                        ? todayLine
                        : undefined
                  }
                  wholeLabel
                  onSelect={showReportAlert}
                />
              ),
            )}
          </View>
        ))}
      </View>
      {scrolls ? lastCommuteBar : null}
    </>
  );

  return (
    <View style={styles.fill} testID="report">
      {/* Behind the celebration, the tab is out of reach of screen readers and the keyboard. */}
      <View style={styles.fill} {...coveredProps(unlocked !== undefined)}>
        {scrolls ? (
          // The news button scrolls away with the header instead of covering the grid.
          <ScrollView style={styles.fill}>
            {content}
            <View style={styles.corner}>
              <StaticNewsButton />
            </View>
          </ScrollView>
        ) : (
          <>
            {/* Scrolls only when the grid does not fit (a narrow window, long Spanish names),
                so that no row hides behind the last-commute bar. */}
            <ScrollView style={styles.fill} contentContainerStyle={styles.growing}>
              {content}
              <View style={styles.corner}>
                <StaticNewsButton />
              </View>
            </ScrollView>
            {lastCommuteBar}
          </>
        )}
      </View>
      {unlocked !== undefined ? (
        <Celebration
          level={unlocked}
          controller={model.celebrationController}
          active={!dialogOpen}
          onClose={() => model.reset()}
          onViewRewards={() => {
            model.reset();
            changeTab(1, 1);
          }}
        />
      ) : null}
      <LogTodayHandler onReport={showReportAlert} />
      {/* Unmounted when closed, so a reset model never shows through a closing dialogue. */}
      {dialogOpen ? <ReportDialog visible onClose={() => setDialogOpen(false)} /> : null}
    </View>
  );
}

/** The line under the tab's heading: what today holds, as far as the app could check. */
export function todayText(
  state: TodayState,
  texts: AppLocalizations,
  modeName: (mode: CommuteMode) => string,
): string {
  const date = formatDate(DateTime.local(), kShortDatePattern);
  switch (state.kind) {
    case 'reported':
      return fillPlaceholders(state.stale ? texts.todayReportedUnchecked : texts.todayReported, {
        '[MODE]': dayModesName(state.modes, modeName),
      });
    case 'notReported':
      return fillPlaceholders(texts.todayNotReported, { '[DATE]': date });
    case 'unchecked':
      return fillPlaceholders(texts.todayCouldNotCheck, { '[DATE]': date });
    default:
      return fillPlaceholders(texts.todayChecking, { '[DATE]': date });
  }
}

/** "12/21/2026, 8:10 AM": the day as everywhere in the app, the time as the member's clock. */
function checkedText(readAt: DateTime, languageCode: string): string {
  const time = timeOfDayText(readAt, languageCode, deviceUses24HourClock());
  return `${formatDate(readAt, kShortDatePattern)}, ${time}`;
}

const MIN_BUTTON_SIZE = 48;
const TWO_COLUMNS_BELOW = 300;

// Monday first, as luxon numbers weekdays.
const WEEKDAY_KEYS: readonly (keyof AppLocalizations)[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

// Both follow their own view models; the report model's changes need not redraw them.
const StaticRewardProgress = memo(RewardProgress);
const StaticNewsButton = memo(NewsButton);

interface ModeButtonProps {
  readonly mode: CommuteMode;
  readonly size: number;
  readonly label: string;
  readonly mark?: 'today' | 'usual';
  readonly hint?: string;
  readonly wholeLabel: boolean;
  readonly onSelect: (mode: CommuteMode) => void;
}

const ModeButton = memo(function ModeButton({
  mode,
  size,
  label,
  mark,
  hint,
  wholeLabel,
  onSelect,
}: ModeButtonProps) {
  // The car sits low in its glyph; lift it a little so it looks centred.
  const lift = mode === CommuteMode.CarpoolRide ? -size * 0.04 : 0;
  return (
    <ReportButton
      size={size}
      label={label}
      mark={mark}
      hint={hint}
      wholeLabel={wholeLabel}
      onPress={() => onSelect(mode)}
      testID={`report-mode-${mode}`}
    >
      <View style={{ transform: [{ translateY: lift }] }}>
        <ModeIcon mode={mode} size={size / 2} color={Tokens.text} shadowColor={Tokens.iconShadow} />
      </View>
    </ReportButton>
  );
});

const PastCommutesButton = memo(function PastCommutesButton({
  size,
  label,
  wholeLabel,
  onPress,
}: {
  size: number;
  label: string;
  wholeLabel: boolean;
  onPress: () => void;
}) {
  // Inside the circle's area, so that it does not reach the name of the cell above it.
  const backdropSize = size * 0.82;
  return (
    <ReportButton
      size={size}
      label={label}
      wholeLabel={wholeLabel}
      onPress={onPress}
      testID="report-past-commutes"
      backdrop={
        <Image
          source={badgeBackgroundImage}
          resizeMode="contain"
          style={[
            styles.backdrop,
            { width: backdropSize, height: backdropSize, tintColor: Tokens.accent },
          ]}
          accessible={false}
        />
      }
    >
      <ShadowedIcon
        name="history"
        size={size / 2}
        color={Tokens.text}
        shadowColor={Tokens.iconShadow}
      />
    </ReportButton>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  growing: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: Tokens.line },
  prompt: { color: Tokens.text, textAlign: 'center', paddingHorizontal: Spacing.l },
  todayRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    columnGap: Spacing.xxs,
  },
  today: { color: Tokens.text, textAlign: 'center', fontWeight: 'bold', flexShrink: 1 },
  checked: { color: Tokens.textMuted, textAlign: 'center', flexBasis: '100%' },
  grid: { justifyContent: 'space-evenly', paddingHorizontal: Spacing.s },
  scrollingGrid: { gap: Spacing.s, paddingVertical: Spacing.s },
  gridRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  backdrop: { position: 'absolute' },
  corner: { position: 'absolute', top: 0, right: 0 },
});
