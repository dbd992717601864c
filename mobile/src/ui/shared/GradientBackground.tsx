/*
 * Fills the space it is given with a two-colour gradient and draws its children on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Tokens } from '@/ui/themes/tokens';

/** The vertical dark-to-light blue gradient drawn behind every full screen. */
export function GradientBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's `style` comes last, so it can override even the `flex: 1` that makes the gradient
  // fill its parent.
  return (
    <LinearGradient
      colors={[Tokens.backdropTop, Tokens.backdropBottom]}
      style={[styles.fill, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
