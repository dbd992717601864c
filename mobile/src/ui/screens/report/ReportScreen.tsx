import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CommuteMode } from '../../../core/enums/CommuteMode';
import { ViewState } from '../../../core/enums/ViewState';
import { useTexts } from '../../../l10n/LocalizationProvider';
import { Routes } from '../../appRouter';
import { screenIsShort, screenIsThin } from '../../shared/display';
import { useDisplayContext } from '../../shared/displayContext';
import { useAppNavigator } from '../../useAppNavigator';
import { Tokens } from '../../themes/tokens';
import type { ChangeTab } from '../home/HomeTabs';
import { NewsButton } from '../news/NewsButton';
import { badgeBackgroundImage } from '../rewards/badgeImages';
import { RewardProgress } from '../rewards/RewardProgress';
import { useReportViewModel } from '../SharedViewModels';
import { Celebration } from './Celebration';
import { LastCommuteBar } from './LastCommuteBar';
import { ModeIcon, ShadowedIcon } from './ModeIcon';
import { ReportButton } from './ReportButton';
import { ReportDialog } from './ReportDialog';
import { REPORT_GRID, reportButtonSize } from './reportGrid';

/** The report tab: progress, the mode grid, the last commute, and the level celebration. */
export function ReportScreen({ changeTab }: { changeTab: ChangeTab }) {
  const model = useReportViewModel();
  const texts = useTexts();
  const context = useDisplayContext();
  const navigator = useAppNavigator();
  const [dialogOpen, setDialogOpen] = useState(false);
  const pastCommutesOpen = useRef(false);
  const fitted = reportButtonSize(context.width, context.height);
  // On a very short window (a page zoomed to 200 %) the grid keeps the width's size and the
  // tab scrolls, instead of shrinking the buttons and labels out of use.
  const scrolls = fitted < MIN_BUTTON_SIZE;
  const size = scrolls ? Math.max(fitted, (context.width - 32) / 3) : fitted;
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
  const showReportAlert = useCallback(
    (mode: CommuteMode) => {
      model.selectMode(mode);
      setDialogOpen(true);
    },
    [model],
  );

  const openPastCommutes = useCallback(() => {
    pastCommutesOpen.current = true;
    navigator.push(Routes.pastCommutes);
  }, [navigator]);

  const unlocked = model.unlockedLevel;

  const content = (
    <>
      <StaticRewardProgress />
      <View style={styles.divider} />
      <Text style={[styles.prompt, { fontSize: thin ? 14 : 16, marginVertical: short ? 6 : 14 }]}>
        {texts.reportPrompt}
      </Text>
      <View style={[styles.grid, scrolls ? styles.scrollingGrid : styles.fill]}>
        {REPORT_GRID.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((cell) =>
              cell === 'past' ? (
                <PastCommutesButton
                  key="past"
                  size={size}
                  label={texts.reportPastCommutes}
                  onPress={openPastCommutes}
                />
              ) : (
                <ModeButton
                  key={cell}
                  mode={cell}
                  size={size}
                  label={model.commuteModeName(cell, texts)}
                  onSelect={showReportAlert}
                />
              ),
            )}
          </View>
        ))}
      </View>
      <LastCommuteBar
        commute={model.lastCommute}
        waiting={model.lastCommuteWaiting}
        loading={model.state !== ViewState.Idle}
      />
    </>
  );

  return (
    <View style={styles.fill} testID="report">
      {scrolls ? (
        <ScrollView style={styles.fill}>{content}</ScrollView>
      ) : (
        <View style={styles.column}>{content}</View>
      )}
      <View style={styles.corner}>
        <StaticNewsButton />
      </View>
      {unlocked !== undefined ? (
        <Celebration
          level={unlocked}
          controller={model.celebrationController}
          onClose={() => model.reset()}
          onViewRewards={() => {
            model.reset();
            changeTab(1, 1);
          }}
        />
      ) : null}
      {/* Unmounted when closed, so a reset model never shows through a closing dialogue. */}
      {dialogOpen ? <ReportDialog visible onClose={() => setDialogOpen(false)} /> : null}
    </View>
  );
}

const MIN_BUTTON_SIZE = 48;

// Both follow their own view models; the report model's changes need not redraw them.
const StaticRewardProgress = memo(RewardProgress);
const StaticNewsButton = memo(NewsButton);

interface ModeButtonProps {
  readonly mode: CommuteMode;
  readonly size: number;
  readonly label: string;
  readonly onSelect: (mode: CommuteMode) => void;
}

const ModeButton = memo(function ModeButton({ mode, size, label, onSelect }: ModeButtonProps) {
  // The car sits low in its glyph; lift it a little so it looks centred.
  const lift = mode === CommuteMode.CarpoolRide ? -size * 0.04 : 0;
  return (
    <ReportButton
      size={size}
      label={label}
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
  onPress,
}: {
  size: number;
  label: string;
  onPress: () => void;
}) {
  const backdropSize = size * 0.95;
  return (
    <ReportButton
      size={size}
      label={label}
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
  column: { flex: 1, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: Tokens.line },
  prompt: { color: Tokens.text, textAlign: 'center', paddingHorizontal: 16 },
  grid: { justifyContent: 'space-evenly', paddingHorizontal: 8 },
  scrollingGrid: { gap: 8, paddingVertical: 8 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  backdrop: { position: 'absolute' },
  corner: { position: 'absolute', top: 0, right: 0 },
});
