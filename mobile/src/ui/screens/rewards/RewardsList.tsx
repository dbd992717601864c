import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { RewardLevel } from '../../../core/enums/RewardLevel';
import { useRewardsViewModel } from '../SharedViewModels';
import { RewardCard } from './RewardCard';
import { RewardDialog } from './RewardDialog';

const CARD_LEVELS = [RewardLevel.Bronze, RewardLevel.Silver, RewardLevel.Gold] as const;

/** The three reward levels; a reached level's card opens its prize dialogue. */
export function RewardsList() {
  const model = useRewardsViewModel();
  const [shownLevel, showRewardAlert] = useState<RewardLevel | undefined>();
  return (
    <>
      <ScrollView contentContainerStyle={styles.list} testID="rewards-list">
        {CARD_LEVELS.map((level) => (
          <RewardCard key={level} model={model} level={level} onShowPrizes={showRewardAlert} />
        ))}
      </ScrollView>
      <RewardDialog level={shownLevel} onClose={() => showRewardAlert(undefined)} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
