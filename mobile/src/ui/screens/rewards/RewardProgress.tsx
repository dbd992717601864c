import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useRewardsViewModel } from '@/ui/screens/SharedViewModels';
import { Tokens } from '@/ui/themes/tokens';

export const REWARD_PROGRESS_HEIGHT = 84;

/** Name, progress bar, level and encouragement; shown on the rewards and report tabs. */
export function RewardProgress() {
  const model = useRewardsViewModel();
  const texts = useTexts();
  const level = model.currentLevel;
  const levelText = RewardLevelExtension.title(level, texts);
  const encouragement = model.encouragement(texts);
  return (
    <View style={styles.band} testID="reward-progress">
      <Text style={styles.name}>{model.fullName}</Text>
      {/* The bar fills its parent's height on the web, so it gets a holder of its own. */}
      <View style={styles.barHolder}>
        <ProgressBar
          progress={model.progressValue()}
          color={Tokens.accent}
          style={styles.bar}
          accessibilityLabel={
            [levelText, encouragement].filter(Boolean).join(', ') || texts.rewards
          }
          testID="reward-progress-bar"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.level} testID="reward-progress-level">
          {levelText}
        </Text>
        <Text style={styles.encouragement} testID="reward-progress-encouragement">
          {encouragement}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows when the name or the texts below the bar take more lines (a narrow or zoomed window).
  band: {
    minHeight: REWARD_PROGRESS_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  // Leaves room for the news button that sits in the report tab's corner.
  name: { color: Tokens.text, fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginRight: 60 },
  barHolder: { height: 8, marginVertical: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: Tokens.line },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  level: { color: Tokens.text, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  encouragement: { color: Tokens.text, fontSize: 14, flexShrink: 1, marginLeft: 'auto' },
});
