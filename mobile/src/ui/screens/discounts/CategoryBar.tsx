import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { Colors } from '../../themes/colors';

interface CategoryBarProps {
  readonly categories: readonly string[];
  readonly selected: string | null;
  readonly chooserLabel: string;
  readonly onChoose: (category: string | null) => void;
}

/** The chosen category (tap to clear) on the left, the category chooser on the right. */
export function CategoryBar({ categories, selected, chooserLabel, onChoose }: CategoryBarProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.row}>
      {selected !== null ? (
        <Pressable
          style={styles.chosen}
          onPress={() => onChoose(null)}
          accessibilityRole="button"
          accessibilityLabel={selected}
          testID="chosen-category"
        >
          <Text style={styles.chosenText} numberOfLines={1}>
            {selected}
          </Text>
          <MaterialCommunityIcons name="close-circle-outline" size={20} color={Colors.white} />
        </Pressable>
      ) : (
        <View style={styles.chosen} />
      )}
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            style={styles.chip}
            onPress={() => setMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={chooserLabel}
            testID="category-chooser"
          >
            <MaterialCommunityIcons name="shape-outline" size={18} color={Colors.white} />
            <Text style={styles.chipText}>{chooserLabel.toUpperCase()}</Text>
          </Pressable>
        }
      >
        {categories.map((category) => (
          <Menu.Item
            key={category}
            title={category}
            testID="category-item"
            onPress={() => {
              setMenuOpen(false);
              onChoose(category);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minHeight: 32 },
  chosenText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: Colors.white, fontWeight: 'bold', fontSize: 13, letterSpacing: 0.5 },
});
