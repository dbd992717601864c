import type { ComponentProps } from 'react';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useLocalization } from '@/l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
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
              style={[
                styles.tab,
                WHOLE_WORDS,
                short && styles.sideBySideTab,
                selected && styles.selectedTab,
              ]}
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

// A tab never gets narrower than its longest word ("RECOMPENSAS" would break as "RECOMPENSA/S");
// on a narrow or zoomed window the bar wraps onto a second row instead.
const WHOLE_WORDS = (Platform.OS === 'web' ? { minWidth: 'min-content' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    color: Tokens.text,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: 'bold',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.ml,
  },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Tokens.line },
  tabBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.line,
  },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    paddingHorizontal: Spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.s,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Tokens.accent },
  // On a short window the icon goes beside its label, so that wrapped tabs take less height.
  sideBySideTab: { flexDirection: 'row', columnGap: Spacing.xs },
  tabLabel: { fontSize: 13, fontWeight: 'bold', marginTop: Spacing.hairline },
});
