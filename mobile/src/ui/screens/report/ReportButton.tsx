import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Tokens } from '../../themes/tokens';

interface ReportButtonProps {
  readonly size: number;
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  /** Drawn behind the circle, filling the cell. */
  readonly backdrop?: ReactNode;
  readonly testID?: string;
}

/** Lets a long name such as Bicycle/Skateboard wrap at its slash instead of mid-word. */
function breakableAfterSlashes(text: string): string {
  return text.replace(/\//g, '/\u200B');
}

/** One cell of the report grid: a translucent circle with an icon, its name below. */
export function ReportButton({
  size,
  label,
  onPress,
  children,
  backdrop,
  testID,
}: ReportButtonProps) {
  const circle = size * 0.74;
  return (
    <View style={[styles.cell, { width: size }]}>
      <View style={[styles.circleArea, { width: size, height: circle }]}>
        {backdrop}
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
          style={({ pressed }) => [
            styles.circle,
            { width: circle, height: circle, borderRadius: circle / 2 },
            pressed && styles.pressed,
          ]}
        >
          {children}
        </Pressable>
      </View>
      <Text style={styles.label} numberOfLines={3}>
        {breakableAfterSlashes(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  circleArea: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: Tokens.reportButtonFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: {
    color: Tokens.text,
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    marginTop: 4,
  },
});
