import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { Colors } from '../themes/colors';
import { coveredProps } from './focus/ModalLayer';

interface SwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (on: boolean) => void;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A label and an on/off switch as one control: the whole row, not only the small switch, takes
 * the tap, and a screen reader hears the label, the kind and the position once.
 */
export function SwitchRow({ label, value, onValueChange, labelStyle, testID }: SwitchRowProps) {
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => onValueChange(!value)}
        role="switch"
        aria-checked={value}
        aria-label={label}
        style={styles.row}
      >
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        {/* Drawn only: the row is the control. */}
        <View pointerEvents="none" {...coveredProps(true)}>
          <Switch value={value} color={Colors.amber} style={styles.switch} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 56,
  },
  label: { flexShrink: 1, color: Colors.white },
  switch: { transform: [{ scale: 1.4 }], marginRight: 12 },
});
