import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { useLocalization } from '@/l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Tokens } from '@/ui/themes/tokens';

import { BadgeList } from './BadgeList';
import { ImpactSection } from './ImpactSection';
import { RewardProgress } from './RewardProgress';
import { RewardsList } from './RewardsList';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The rewards tab: progress header over the badges and rewards sub-tabs. */
export function RewardsScreen({ initialTabIndex }: { initialTabIndex: number }) {
  const { texts, languageCode } = useLocalization();
  const [tabIndex, setTabIndex] = useState(
    initialTabIndex >= 0 && initialTabIndex < 3 ? initialTabIndex : 0,
  );
  const tabs: readonly { icon: IconName; label: string; testID: string }[] = [
    { icon: 'star', label: texts.badges, testID: 'rewards-tab-badges' },
    { icon: 'trophy', label: texts.rewards, testID: 'rewards-tab-rewards' },
    { icon: 'leaf', label: texts.myImpact, testID: 'rewards-tab-impact' },
  ];
  const { height } = useWindowDimensions();
  // On a short window (a page zoomed to 200 %) the header would leave the list no room: the whole
  // tab scrolls, and the list keeps most of a window's height of its own.
  const short = height < SHORT_WINDOW;
  const content = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {texts.rewards}
      </Text>
      <View style={styles.thinDivider} />
      <RewardProgress />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === tabIndex;
          const color = selected ? Tokens.text : Tokens.textMuted;
          return (
            <Pressable
              key={tab.testID}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => setTabIndex(index)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
              testID={tab.testID}
            >
              <MaterialCommunityIcons name={tab.icon} size={22} color={color} />
              <Text style={[styles.tabLabel, { color }]} numberOfLines={2}>
                {tab.label.toLocaleUpperCase(languageCode)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={short ? { height: height * 0.8 } : styles.fill}>
        {tabIndex === 0 ? <BadgeList /> : tabIndex === 1 ? <RewardsList /> : <ImpactSection />}
      </View>
    </>
  );
  return (
    <View style={styles.fill} testID="rewards">
      {short ? <ScrollView style={styles.fill}>{content}</ScrollView> : content}
    </View>
  );
}

const SHORT_WINDOW = 420;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    color: Tokens.text,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Tokens.line },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.line,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Tokens.accent },
  tabLabel: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
});
