/** White at alpha 120 of 255: levels not reached yet and secondary texts. */
export const FADED_WHITE = 'rgba(255, 255, 255, 0.47)';
export const CARD_FILL = 'rgba(255, 255, 255, 0.12)';
export const BADGE_BAR_BLUE = '#6388B9';
