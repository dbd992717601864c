/*
 * Draws one tappable row of a menu and hands the tap to its owner. It holds no state of its own;
 * the pressed look comes from the `pressed` flag that `Pressable` passes to the style function.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { MaterialCommunityIcons } from './icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface MenuButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /**
   * When left out, no gap is kept for it, so the text starts at the row's left padding.
   */
  readonly icon?: IconName;
}

/** One entry of a menu list: icon, one-line text, arrow. */
export function MenuButton({ text, onPressed, icon }: MenuButtonProps) {
  // The label is the text alone, so the icon and the arrow add nothing to what a screen reader
  // announces.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={24} color={Tokens.text} style={styles.icon} />
      ) : null}
      {/* A long label (Spanish, a zoomed page) takes more lines rather than an ellipsis. */}
      <Text style={styles.text}>{text}</Text>
      <View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={Tokens.text} />
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so that the row can grow with a label of several lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
    marginVertical: Spacing.xxs,
    borderRadius: 10,
    backgroundColor: Tokens.fill,
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: Spacing.l },
  text: { flex: 1, color: Tokens.text, fontSize: 16 },
});
