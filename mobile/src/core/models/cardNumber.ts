/** The prefix that every programme card number starts with, printed on the card. */
export const CARD_NUMBER_PREFIX = '13000000';
/** The digits after the prefix: the part that tells one card from another. */
export const CARD_NUMBER_LENGTH = 8;

// Groups on the card are printed with spaces; people also type hyphens or dots between them.
const SEPARATORS = /[\s\-.]/gu;

/**
 * The eight digits that count of a card number as the member typed it: the number as printed
 * ("1300 0000 1234 5678"), the sixteen digits without spaces, or only the last eight. None when
 * the text is neither (letters, a wrong length, sixteen digits with another prefix).
 */
export function cardDigits(typed: string): string | undefined {
  const digits = typed.replace(SEPARATORS, '');
  if (!/^[0-9]+$/.test(digits)) return undefined;
  if (digits.length === CARD_NUMBER_LENGTH) return digits;
  const full = CARD_NUMBER_PREFIX.length + CARD_NUMBER_LENGTH;
  if (digits.length === full && digits.startsWith(CARD_NUMBER_PREFIX)) {
    return digits.slice(CARD_NUMBER_PREFIX.length);
  }
  return undefined;
}
