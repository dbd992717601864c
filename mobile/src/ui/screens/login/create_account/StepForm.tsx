/*
 * Lays out a form step as one scrolling column, with the step indicator and heading moving along
 * with the fields. The surrounding frame needs stepInBody set and the same step number, or the
 * indicator would appear twice or disagree.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { KEYBOARD_DISMISS_MODE } from '@/ui/shared/keyboardClosing';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { StepIndicator } from './CreateAccountFrame';

/** The scrolling body of a form step: where it is in the flow, its heading, the fields, the button. */
export function StepForm({
  step,
  heading,
  children,
}: {
  step: number;
  heading: string;
  children: ReactNode;
}) {
  // Taps handled by a child work while the keyboard is open, so the step's button needs only one
  // press.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS_MODE}
    >
      <StepIndicator step={step} inBody />
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxxl },
  heading: { color: Tokens.text, fontSize: 20, fontWeight: 'bold', marginBottom: Spacing.s },
});
