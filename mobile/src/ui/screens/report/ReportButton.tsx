import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface ReportButtonProps {
  readonly size: number;
  readonly label: string;
  /** The name in full, however many lines it takes (the grid scrolls); else at most three. */
  readonly wholeLabel?: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
  /** Drawn behind the circle, filling the cell. */
  readonly backdrop?: ReactNode;
  /** A ring around the circle: today's reported mode, or today's usual mode while unreported. */
  readonly mark?: 'today' | 'usual';
  /** Said after the name by screen readers, for example why the button is marked. */
  readonly hint?: string;
  readonly testID?: string;
}

/** Lets a long name such as Bicycle/Skateboard wrap at its slash instead of mid-word. */
function breakableAfterSlashes(text: string): string {
  return text.replace(/\//g, '/\u200B');
}

/** One cell of the report grid: a translucent circle with an icon, its name below; all one button. */
export function ReportButton({
  size,
  label,
  wholeLabel = false,
  onPress,
  children,
  backdrop,
  mark,
  hint,
  testID,
}: ReportButtonProps) {
  const circle = size * 0.74;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      aria-current={mark === 'today' ? true : undefined}
      testID={testID}
      style={[styles.cell, { width: size }]}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.circleArea, { width: size, height: circle }]}>
            {backdrop}
            <View
              style={[
                styles.circle,
                { width: circle, height: circle, borderRadius: circle / 2 },
                mark === 'today' && styles.today,
                mark === 'usual' && styles.usual,
                pressed && styles.pressed,
              ]}
            >
              {children}
            </View>
          </View>
          <Text style={styles.label} numberOfLines={wholeLabel ? undefined : 3}>
            {breakableAfterSlashes(label)}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', minHeight: 48 },
  circleArea: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: Tokens.reportButtonFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  today: { borderWidth: 3, borderColor: Tokens.accent },
  usual: { borderWidth: 2, borderColor: Tokens.text, borderStyle: 'dashed' },
  label: {
    color: Tokens.text,
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
});
