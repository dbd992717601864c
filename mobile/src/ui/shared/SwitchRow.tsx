import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface SwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (on: boolean) => void;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** Drawn faded and takes no tap. */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * A label and an on/off switch as one control: the whole row, not only the small switch, takes
 * the tap, and a screen reader hears the label, the kind and the position once. The switch is
 * drawn only, so that no second control stands inside the row.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  labelStyle,
  disabled = false,
  testID,
}: SwitchRowProps) {
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => onValueChange(!value)}
        disabled={disabled}
        role="switch"
        aria-checked={value}
        aria-disabled={disabled}
        aria-label={label}
        style={[styles.row, disabled && styles.disabled]}
      >
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
    </View>
  );
}

const TRACK_WIDTH = 60;
const TRACK_HEIGHT = 34;
const THUMB = 26;
const INSET = (TRACK_HEIGHT - THUMB) / 2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.m,
    minHeight: 56,
  },
  disabled: { opacity: 0.5 },
  label: { flexShrink: 1, color: Tokens.text },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Tokens.accent, borderColor: Tokens.accent },
  trackOff: { backgroundColor: Tokens.fill, borderColor: Tokens.text },
  thumb: { width: THUMB - 4, height: THUMB - 4, borderRadius: THUMB / 2 },
  thumbOn: { backgroundColor: Tokens.onAccent, marginLeft: TRACK_WIDTH - THUMB - INSET - 2 },
  thumbOff: { backgroundColor: Tokens.text, marginLeft: INSET },
});
