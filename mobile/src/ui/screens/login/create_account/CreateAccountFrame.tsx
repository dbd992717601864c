import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { ViewState } from '@/core/enums/ViewState';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { ActionButton } from '@/ui/shared/ActionButton';
import { BaseScreen } from '@/ui/shared/BaseScreen';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

export const ACCOUNT_STEPS = 6;

/**
 * The page of every account-creation step: title bar, thin divider, where the member is in the
 * flow ("Step 3 of 6"), the step below.
 */
export function CreateAccountFrame({
  step,
  stepInBody = false,
  children,
}: {
  step: number;
  /** The form steps show "Step 3 of 6" inside their scrolling body, above their heading. */
  stepInBody?: boolean;
  children: ReactNode;
}) {
  const texts = useTexts();
  return (
    <BaseScreen title={texts.createAccount}>
      <Divider style={styles.divider} />
      {stepInBody ? null : <StepIndicator step={step} />}
      <View style={styles.fill}>{children}</View>
    </BaseScreen>
  );
}

/**
 * Where the member is in the flow. Above a scrolling form it would stay put while the form's
 * heading scrolls under it, so the form steps scroll it with their heading instead.
 */
export function StepIndicator({ step, inBody = false }: { step: number; inBody?: boolean }) {
  const texts = useTexts();
  return (
    <Text style={[styles.step, inBody && styles.stepInBody]} testID="account-step">
      {fillPlaceholders(texts.stepOf, { '[#1]': step, '[#2]': ACCOUNT_STEPS })}
    </Text>
  );
}

interface StepButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly state?: ViewState;
  readonly disabled?: boolean;
  readonly testID: string;
}

/** A step's button, 150 wide, at the right. */
export function StepButton({ text, onPressed, state, disabled, testID }: StepButtonProps) {
  return (
    <View style={[styles.stepButton, { minWidth: useLeastWidth(150) }]}>
      <ActionButton
        text={text.toUpperCase()}
        onPressed={onPressed}
        state={state}
        disabled={disabled}
        testID={testID}
      />
    </View>
  );
}

/** A fixed-width button of the first steps, centred. */
export function WideButton({
  text,
  onPressed,
  width,
  fontSize,
  state,
  testID,
}: StepButtonProps & { width: number; fontSize?: number }) {
  return (
    <View style={[styles.centred, { minWidth: useLeastWidth(width), maxWidth: '100%' }]}>
      <ActionButton
        text={text.toUpperCase()}
        onPressed={onPressed}
        state={state}
        fontSize={fontSize}
        testID={testID}
      />
    </View>
  );
}

// A least width wins over the greatest one: on a narrow or zoomed window it gives way, so that the
// button stays inside the page (the step bodies have at most 24 of padding on either side).
function useLeastWidth(width: number): number {
  return Math.min(width, useWindowDimensions().width - 48);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { backgroundColor: Tokens.divider, height: StyleSheet.hairlineWidth },
  step: { color: Tokens.text, fontSize: 14, paddingHorizontal: Spacing.xl, paddingTop: Spacing.m },
  stepInBody: { paddingHorizontal: 0, paddingTop: 0, marginBottom: Spacing.xxs },
  stepButton: {
    maxWidth: '100%',
    alignSelf: 'flex-end',
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
  centred: { alignSelf: 'center', marginVertical: Spacing.s },
});
