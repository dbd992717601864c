/** The prefix that turns the typed digits into the 16-character card number. */
export const CARD_NUMBER_PREFIX = '13000000';
/** How many digits the member types: the card number without its prefix. */
export const CARD_NUMBER_LENGTH = 8;
