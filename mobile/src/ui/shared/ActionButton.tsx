import { StyleSheet } from 'react-native';

import { ViewState } from '@/core/enums/ViewState';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { Button } from './Button';
import { TOUCH_TARGET } from './touchTarget';
import { WRAPPING_LABEL } from './wrappingLabel';

interface ActionButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly state?: ViewState;
  readonly textColor?: string;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The main button: rounded ends, bold centred text, disabled while its view model is busy. */
export function ActionButton({
  text,
  onPressed,
  backgroundColor = Tokens.button,
  fontSize = 18,
  state = ViewState.Idle,
  textColor = Tokens.buttonText,
  disabled = false,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  const unusable = disabled || state === ViewState.Busy || !onPressed;
  return (
    <Button
      mode="contained"
      onPress={unusable ? undefined : onPressed}
      disabled={unusable}
      buttonColor={backgroundColor}
      textColor={textColor}
      theme={BUSY_THEME}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={[styles.label, WRAPPING_LABEL, { fontSize, lineHeight: fontSize * 1.3 }]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {text}
    </Button>
  );
}

// A disabled button keeps readable text on an opaque grey, whatever is behind it.
const BUSY_THEME = {
  colors: { surfaceDisabled: Tokens.buttonBusy, onSurfaceDisabled: Tokens.buttonBusyText },
};

const styles = StyleSheet.create({
  button: { borderRadius: 999, maxWidth: '100%' },
  content: { minHeight: TOUCH_TARGET },
  // Paper's wide default label margins cut short labels ("ACTUALIZAR") on 150-wide buttons.
  label: { fontWeight: 'bold', textAlign: 'center', marginHorizontal: Spacing.m, flexShrink: 1 },
});
