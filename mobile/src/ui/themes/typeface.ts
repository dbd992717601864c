/** The app's typeface, by the family names the fonts are loaded under. */
export const Typeface = {
  regular: 'OpenSans',
  bold: 'OpenSans-Bold',
} as const;
