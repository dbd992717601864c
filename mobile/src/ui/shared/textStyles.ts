/*
 * Builds the gradient's label and hint styles once and exports each under its own name too.
 */
import { StyleSheet } from 'react-native';

import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';

/**
 * In a browser this is a list, `OpenSans, OpenSans-Fallback, sans-serif`, not one family name.
 */
export const OPEN_SANS = Typeface.regular;

export const textStyles = StyleSheet.create({
  /** Labels on the gradient. */
  kLabelStyle: { color: Tokens.text, fontWeight: 'bold', fontFamily: OPEN_SANS },
  /** Hint texts on the gradient. */
  kHintTextStyle: { color: Tokens.textMuted, fontFamily: OPEN_SANS },
});

export const kLabelStyle = textStyles.kLabelStyle;
export const kHintTextStyle = textStyles.kHintTextStyle;
