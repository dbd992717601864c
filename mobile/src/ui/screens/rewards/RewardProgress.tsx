import { DateTime } from 'luxon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import type { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useReportViewModel, useRewardsViewModel } from '@/ui/screens/SharedViewModels';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

export const REWARD_PROGRESS_HEIGHT = 84;

/**
 * Where the month stands: "3 of 4 trips to Bronze", or at gold the trips of the month. While no
 * trip log has been read, it says so instead of counting from nothing.
 */
export function progressText(
  model: RewardsViewModel,
  texts: AppLocalizations,
  logFailed: boolean,
): string {
  if (!model.hasTripLog) return logFailed ? texts.progressUnknown : texts.progressChecking;
  const next = RewardLevelExtension.nextLevel(model.currentLevel);
  if (next === undefined) {
    return fillPlaceholders(texts.progressAtTop, { '[#]': model.commuteCount });
  }
  return fillPlaceholders(texts.progressToLevel, {
    '[#1]': model.commuteCount,
    '[#2]': RewardLevelExtension.requiredCommutes(next),
    '[LEVEL]': RewardLevelExtension.name(next, texts),
  });
}

/** The first day of next month, when every level starts again from nothing. */
export function levelsStartAgain(now = DateTime.local()): DateTime {
  return now.startOf('month').plus({ months: 1 });
}

/**
 * Name, progress bar, level and trips toward the next one; shown on the rewards and report tabs.
 * `besideCorner`: the report tab's news button sits in the top right corner, beside the bar.
 */
export function RewardProgress({ besideCorner = false }: { besideCorner?: boolean }) {
  const model = useRewardsViewModel();
  const report = useReportViewModel();
  const texts = useTexts();
  const level = model.currentLevel;
  const levelText = RewardLevelExtension.title(level, texts);
  const progress = progressText(model, texts, report.tripLogFailed);
  const value = model.hasTripLog ? Math.round(model.progressValue() * 100) : 0;
  const spokenValue = [level === RewardLevel.None ? '' : levelText, progress]
    .filter(Boolean)
    .join(', ');
  return (
    <View style={styles.band} testID="reward-progress">
      <Text style={styles.name}>{model.fullName}</Text>
      <View
        style={[styles.track, besideCorner && styles.besideCorner]}
        accessible
        role="progressbar"
        aria-label={texts.progressBarName}
        accessibilityValue={{ min: 0, max: 100, now: value, text: spokenValue }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        aria-valuetext={spokenValue}
        testID="reward-progress-bar"
      >
        <View style={[styles.fillBar, { width: `${value}%` }]} />
      </View>
      <View style={styles.row}>
        <Text style={styles.level} testID="reward-progress-level">
          {level === RewardLevel.None ? '' : levelText}
        </Text>
        <Text style={styles.progress} testID="reward-progress-encouragement">
          {progress}
        </Text>
      </View>
      <Text style={styles.reset} testID="reward-progress-reset">
        {fillPlaceholders(texts.levelsStartAgain, {
          '[DATE]': formatDate(levelsStartAgain(), kShortDatePattern),
        })}
      </Text>
    </View>
  );
}

// The room the news button takes in the report tab's corner, beside the name and the track.
const NEWS_BUTTON_ROOM = 60;
const NEWS_BUTTON_ROOM_BESIDE_TRACK = 56;

const styles = StyleSheet.create({
  // Grows when the name or the texts below the bar take more lines (a narrow or zoomed window).
  band: {
    minHeight: REWARD_PROGRESS_HEIGHT,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.xs,
    justifyContent: 'center',
  },
  name: {
    color: Tokens.text,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
    marginRight: NEWS_BUTTON_ROOM,
  },
  track: {
    height: 14,
    borderRadius: 7,
    marginVertical: Spacing.s,
    backgroundColor: Tokens.line,
    overflow: 'hidden',
  },
  besideCorner: { marginRight: NEWS_BUTTON_ROOM_BESIDE_TRACK },
  fillBar: { height: '100%', borderRadius: 7, backgroundColor: Tokens.accent },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: Spacing.s,
  },
  level: { color: Tokens.text, fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  progress: {
    color: Tokens.text,
    fontSize: 16,
    fontWeight: 'bold',
    flexShrink: 1,
    marginLeft: 'auto',
  },
  reset: { color: Tokens.textMuted, fontSize: 13, marginTop: Spacing.hairline, textAlign: 'right' },
});
