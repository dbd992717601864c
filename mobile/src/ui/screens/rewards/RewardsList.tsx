import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { RewardLevel } from '@/core/enums/RewardLevel';
import { ViewState } from '@/core/enums/ViewState';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useReportViewModel, useRewardsViewModel } from '@/ui/screens/SharedViewModels';
import { LoadFailure } from '@/ui/shared/LoadFailure';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { RewardCard } from './RewardCard';
import { RewardDialog } from './RewardDialog';

const CARD_LEVELS = [RewardLevel.Bronze, RewardLevel.Silver, RewardLevel.Gold] as const;

/** The three reward levels; a reached level's card opens its prize dialogue. */
export function RewardsList() {
  const model = useRewardsViewModel();
  const report = useReportViewModel();
  const texts = useTexts();
  const [shownLevel, showRewardAlert] = useState<RewardLevel | undefined>();
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.list}
        // Focusable, so that the keyboard scrolls it also when no card holds a button yet.
        focusable
        aria-label={texts.rewards}
        testID="rewards-list"
      >
        {/* The levels come from the trip log: one that did not load leaves them out of date. */}
        {report.tripLogFailed ? (
          <LoadFailure
            text={texts.rewardsNotLoaded}
            retryLabel={texts.tryAgain}
            busy={report.state === ViewState.Busy}
            onRetry={() => void report.getPastCommutes()}
            testID="rewards-load-failed"
          />
        ) : null}
        {/* Said once, here: what the levels count, and when they start again. */}
        <Text style={styles.explained} testID="trips-explained">
          {texts.tripsExplained}
        </Text>
        {CARD_LEVELS.map((level) => (
          <RewardCard key={level} model={model} level={level} onShowPrizes={showRewardAlert} />
        ))}
      </ScrollView>
      <RewardDialog level={shownLevel} onClose={() => showRewardAlert(undefined)} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.l },
  explained: {
    color: Tokens.text,
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
  },
});
