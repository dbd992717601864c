import type { Mask } from 'react-native-mask-input';

const digit = /[0-9]/;

/**
 * "(###) ###-####": each "#" takes one digit and the mask puts in the rest. Laid out like the
 * library's USA phone mask, but any digit is accepted in every place.
 */
export const PHONE_MASK: Mask = [
  '(',
  digit,
  digit,
  digit,
  ')',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  digit,
  digit,
];

/** Length of a complete masked number. */
export const PHONE_MASKED_LENGTH = 14;
