import { StyleSheet } from 'react-native';

import { Colors } from '../themes/colors';
import { Typeface } from '../themes/typeface';

export const OPEN_SANS = Typeface.regular;

export const textStyles = StyleSheet.create({
  /** Labels on the gradient. */
  kLabelStyle: { color: Colors.white, fontWeight: 'bold', fontFamily: OPEN_SANS },
  /** Hint texts on the gradient. */
  kHintTextStyle: { color: Colors.hintWhite, fontFamily: OPEN_SANS },
});

export const kLabelStyle = textStyles.kLabelStyle;
export const kHintTextStyle = textStyles.kHintTextStyle;
