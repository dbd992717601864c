/*
 * Draws a tickable row for two kinds of control, a check box and a radio button, which differ only
 * in their mark icons and the role a screen reader hears. The exported components fix the kind and
 * pass everything else to one shared row. The row keeps no state: a tap calls the owner's handler
 * without an argument, and the mark changes only once the owner passes a new `checked`.
 */
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { MaterialCommunityIcons } from './icons';

export interface ChoiceRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Colour of the ticked mark; the open one is white. */
  readonly color?: string;
  /** Box or mark before the label (leading) or after it (trailing). */
  readonly position?: 'leading' | 'trailing';
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type Kind = 'checkbox' | 'radio';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Typed as a full record of the kinds, so a kind added without both of its icons does not compile.
 */
const MARKS: Record<Kind, { on: IconName; off: IconName }> = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
};

/**
 * A labelled check box or radio button as one control: the whole row toggles, and a screen
 * reader hears its label, its kind and whether it is ticked.
 */
function ChoiceRow({
  kind,
  label,
  checked,
  onPress,
  disabled = false,
  color = Tokens.accent,
  position = 'leading',
  labelStyle,
  style,
  testID,
}: ChoiceRowProps & { kind: Kind }) {
  // Hidden from screen readers because the row itself reports the ticked state. With `testID`
  // "terms" the mark gets "terms-mark"; without one it gets none, rather than "undefined-mark".
  const mark = (
    <MaterialCommunityIcons
      name={checked ? MARKS[kind].on : MARKS[kind].off}
      size={24}
      color={checked ? color : Tokens.text}
      style={[styles.mark, disabled && styles.disabled]}
      aria-hidden
      testID={testID ? `${testID}-mark` : undefined}
    />
  );
  // `disabled` fades the mark only; the label keeps its full colour.
  return (
    <View testID={testID}>
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        role={kind}
        aria-checked={checked}
        aria-disabled={disabled}
        aria-label={label}
        style={[styles.row, style]}
      >
        {position === 'leading' ? mark : null}
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        {position === 'trailing' ? mark : null}
      </Pressable>
    </View>
  );
}

export function CheckboxRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="checkbox" {...props} />;
}

export function RadioRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="radio" {...props} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.l,
    minHeight: 48,
  },
  mark: { padding: Spacing.xxs },
  disabled: { opacity: 0.3 },
  label: { flex: 1, flexShrink: 1, color: Tokens.text, fontSize: 16 },
});
