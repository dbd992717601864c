/*
 * Holds the app's home tabs: it shows the screen of the selected tab above a bar that switches
 * between them. The selected index and the starting tab within rewards are kept together here, and
 * changeTab sets both, whether called from the bar or from the report screen. The window width
 * decides whether every tab shows its label or just the selected one.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/l10n/LocalizationProvider';
import { BusPassScreen } from '@/ui/screens/bus_pass/BusPassScreen';
import { DiscountsScreen } from '@/ui/screens/discounts/DiscountsScreen';
import { MoreScreen } from '@/ui/screens/more/MoreScreen';
import { OutboxNotices } from '@/ui/screens/report/OutboxNotices';
import { ReportScreen } from '@/ui/screens/report/ReportScreen';
import { RewardsScreen } from '@/ui/screens/rewards/RewardsScreen';
import { screenIsThin } from '@/ui/shared/display';
import { GradientBackground } from '@/ui/shared/GradientBackground';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { HOME_TABS, initialTab, tabLabelSizes, tabLabelsFit, type ChangeTab } from './HomeTabs';

export function HomeScreen() {
  const texts = useTexts();
  const { width } = useWindowDimensions();
  // A page opened directly leads back up to the home tab it belongs to (`?tab=more`).
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  // The initialiser runs only when the screen mounts, so a later change of the parameter alone
  // does not switch tabs.
  const [selectedIndex, setSelectedIndex] = useState(() => initialTab(tab));
  // Handed to RewardsScreen as its starting tab; a press on the bar resets it to 0.
  const [rewardsTabIndex, setRewardsTabIndex] = useState(0);
  const sizes = tabLabelSizes(screenIsThin({ width }));
  const labelled = tabLabelsFit(width);

  // Both values change in one redraw, so RewardsScreen is mounted with the index that belongs to
  // this change. The empty dependency list keeps the function identical for ReportScreen.
  const changeTab = useCallback<ChangeTab>((tabIndex, rewardsIndex) => {
    setSelectedIndex(tabIndex);
    setRewardsTabIndex(rewardsIndex);
  }, []);

  const tabScreen = () => {
    // These numbers are positions in HOME_TABS, since the bar passes its index to changeTab.
    // Reordering that list means reordering the cases as well.
    switch (selectedIndex) {
      case 0:
        return <BusPassScreen />;
      case 1:
        return <RewardsScreen initialTabIndex={rewardsTabIndex} />;
      case 2:
        return <ReportScreen changeTab={changeTab} />;
      case 3:
        return <DiscountsScreen />;
      // Also catches any index without a case of its own, so there is always a screen to show.
      default:
        return <MoreScreen />;
    }
  };

  // The key on the inner view makes React discard the old tab's tree on each change of tab, so
  // local state such as the discount search text starts afresh. Pressing the tab already selected
  // keeps the key and thus the screen. OutboxNotices stands outside that view and stays mounted
  // throughout.
  return (
    <GradientBackground>
      <OutboxNotices />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.fill} key={selectedIndex}>
          {tabScreen()}
        </View>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.barArea}>
        <View style={styles.bar} accessibilityRole="tablist">
          {HOME_TABS.map((tab, index) => {
            const selected = index === selectedIndex;
            const color = selected ? Tokens.text : Tokens.tabInactive;
            // Too narrow for five labels (a page zoomed to 200 %): the selected tab keeps its
            // label and the room for it, the others show their icons; each is named by its label.
            const showsLabel = labelled || selected;
            // The accessibility label is set even where the text is visible, so a tab showing just
            // its icon has the same spoken name as a labelled one.
            return (
              <Pressable
                key={tab.label}
                style={[
                  styles.tab,
                  labelled ? WHOLE_WORDS : selected ? styles.selectedNarrowTab : styles.narrowTab,
                ]}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={texts[tab.label]}
                testID={`tab-${tab.label}`}
                onPress={() => changeTab(index, 0)}
              >
                <MaterialCommunityIcons name={tab.icon} size={labelled ? 26 : 22} color={color} />
                {showsLabel ? (
                  <Text
                    numberOfLines={2}
                    style={[
                      styles.label,
                      labelled
                        ? { color, fontSize: selected ? sizes.selected : sizes.unselected }
                        : [styles.narrowLabel, { color }],
                    ]}
                  >
                    {texts[tab.label]}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </GradientBackground>
  );
}

// A browser lets a tab shrink until its label breaks inside a word ("Recompensa-s"); no tab
// gets narrower than its longest word, so labels break only between words.
const WHOLE_WORDS = (Platform.OS === 'web' ? { minWidth: 'min-content' } : {}) as ViewStyle;

/**
 * In the narrow layout a basis of 0 makes the growth factors alone divide the width: with five
 * tabs there are 3 + 4 × 1 = 7 shares, so a bar 210 wide gives the selected tab 90 and the others
 * 30 each. These styles must follow the general tab style in the array to replace its "auto"
 * basis.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barArea: { backgroundColor: Tokens.bar },
  bar: { flexDirection: 'row', backgroundColor: Tokens.bar, paddingVertical: Spacing.xs },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  label: { marginTop: Spacing.hairline, textAlign: 'center', paddingHorizontal: Spacing.hairline },
  narrowTab: { flexGrow: 1, flexBasis: 0 },
  selectedNarrowTab: { flexGrow: 3, flexBasis: 0 },
  narrowLabel: { fontSize: 10, lineHeight: 12, paddingHorizontal: 0 },
});
