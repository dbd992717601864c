/*
 * Draws a row with the chosen category, which clears on a tap, and a chooser that opens a menu of
 * all categories. The parent owns the choice: it passes `selected` in and hears of changes through
 * `onChoose`, with null for none. The component itself remembers only where the menu stands.
 * Opening measures the chooser on screen, stores the resulting place and so shows the modal;
 * closing sets the place back to null.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { TOUCH_TARGET } from '@/ui/shared/touchTarget';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface CategoryBarProps {
  /**
   * The names serve as React keys in the menu, so they have to be distinct.
   */
  readonly categories: readonly string[];
  readonly selected: string | null;
  readonly chooserLabel: string;
  readonly onChoose: (category: string | null) => void;
}

/**
 * Distances from the window's top and right edges, not a left-hand x coordinate.
 */
interface MenuPlace {
  readonly top: number;
  readonly right: number;
}

const kFallbackPlace: MenuPlace = { top: 160, right: 12 };
const MENU_MARGIN = 8;
const MENU_ROWS_IN_SIGHT = 4;

/** The chosen category (tap to clear) on the left, the category chooser on the right. */
export function CategoryBar({ categories, selected, chooserLabel, onChoose }: CategoryBarProps) {
  const texts = useTexts();
  // A resize or rotation redraws with the new size, which recalculates the limits below. `place`
  // keeps the values measured at opening.
  const { width, height } = useWindowDimensions();
  const anchor = useRef<HostInstance>(null);
  // Doubles as the open flag: null means the menu is closed.
  const [place, setPlace] = useState<MenuPlace | null>(null);

  // The menu opens just below the chooser, aligned with its right edge.
  const openMenu = () => {
    const chip = anchor.current;
    if (!chip) return;
    let measured = false;
    // The result arrives through a callback, possibly after this function has returned, which is
    // why `measured` is checked a frame later and not right here.
    chip.measureInWindow((x, y, chipWidth, chipHeight) => {
      measured = true;
      // In a window 400 wide, a chooser at x 280, y 100, 108 wide and 48 high gives top 152 and
      // right 12. One flush with the edge would give 0 and is held at 8.
      setPlace({ top: y + chipHeight + 4, right: Math.max(8, width - (x + chipWidth)) });
    });
    // Where the platform cannot measure, the menu still opens, near the top right.
    requestAnimationFrame(() => {
      // Keeps a place that is already set. A measurement arriving after this frame still replaces
      // the fallback, so the menu then moves to the chooser.
      if (!measured) setPlace((current) => current ?? kFallbackPlace);
    });
  };

  // Below the chooser where the window has room; on a short window moved up so that at least a
  // few entries (or all of them) are in sight.
  const menuHeight = Math.min(
    categories.length * TOUCH_TARGET + 12,
    MENU_ROWS_IN_SIGHT * TOUCH_TARGET + 12,
    height - 2 * MENU_MARGIN,
  );
  // Ten entries with a 48 high target give a `menuHeight` of 204. In a window 320 high a menu due
  // at 152 moves up to 108, since 320 - 8 - 204 = 108; in one 800 high it stays at 152. The outer
  // maximum keeps it at least 8 from the top. `menuHeight` only places the menu: the list may grow
  // down to the bottom margin and scrolls beyond that.
  const menuTop = Math.max(
    MENU_MARGIN,
    Math.min(place?.top ?? 0, height - MENU_MARGIN - menuHeight),
  );

  // With nothing chosen, an empty view takes the left place, because `space-between` would
  // otherwise put the lone chooser at the start of the row.
  return (
    <View style={styles.row}>
      {selected !== null ? (
        <Pressable
          style={styles.chosen}
          onPress={() => onChoose(null)}
          accessibilityRole="button"
          accessibilityLabel={`${texts.clearCategory}: ${selected}`}
          testID="chosen-category"
        >
          <Text style={styles.chosenText} numberOfLines={1}>
            {selected}
          </Text>
          <MaterialCommunityIcons name="close-circle-outline" size={20} color={Tokens.text} />
        </Pressable>
      ) : (
        <View style={styles.chosen} />
      )}
      <Pressable
        ref={anchor}
        style={styles.target}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={chooserLabel}
        testID="category-chooser"
      >
        <View style={styles.chip}>
          <MaterialCommunityIcons name="shape-outline" size={18} color={Tokens.text} />
          <Text style={styles.chipText}>{chooserLabel.toUpperCase()}</Text>
        </View>
      </Pressable>
      <Modal
        visible={place !== null}
        transparent
        animationType="none"
        onRequestClose={() => setPlace(null)}
        aria-label={chooserLabel}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setPlace(null)}
          accessibilityLabel={chooserLabel}
        >
          {place ? (
            <View
              style={[
                styles.menu,
                // Never past the window's left edge, however narrow or zoomed.
                {
                  top: menuTop,
                  right: place.right,
                  minWidth: Math.min(180, width - place.right - MENU_MARGIN),
                  maxWidth: Math.min(280, width - place.right - MENU_MARGIN),
                },
              ]}
              accessibilityRole="menu"
            >
              <ScrollView style={{ maxHeight: height - menuTop - MENU_MARGIN - 12 }}>
                {categories.map((category) => (
                  <Pressable
                    key={category}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                    accessibilityRole="menuitem"
                    testID="category-item"
                    onPress={() => {
                      // The menu closes on any pick, and the parent is told even when the category
                      // is the one already chosen.
                      setPlace(null);
                      onChoose(category);
                    }}
                  >
                    <Text style={styles.itemText} numberOfLines={1}>
                      {category}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The widths in `menu` are overridden by the inline ones, which come later in the style array.
 * With a right distance of 12, a window 400 wide gives 180 to 280, and one 200 wide gives 180 for
 * both.
 */
const styles = StyleSheet.create({
  // The chosen category and the chooser take two lines where one is too narrow for both.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    gap: Spacing.s,
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
  },
  // The chip keeps its look; the target around it is a full 48 high.
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chosenText: { color: Tokens.text, fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Tokens.text,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
  },
  chipText: { color: Tokens.text, fontWeight: 'bold', fontSize: 13, letterSpacing: 0.5 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    maxWidth: 280,
    backgroundColor: Tokens.surface,
    borderRadius: 6,
    paddingVertical: Spacing.xs,
    elevation: 8,
    shadowColor: Tokens.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: Spacing.l },
  pressed: { backgroundColor: Tokens.surfacePressed },
  itemText: { color: Tokens.surfaceText, fontSize: 15 },
});
