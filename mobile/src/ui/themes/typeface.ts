import { Platform } from 'react-native';

/** The family names the app's fonts are loaded under. */
export const FontName = {
  regular: 'OpenSans',
  bold: 'OpenSans-Bold',
} as const;

// A web page draws its text before the font files have arrived, in a local face the web export
// reshapes to Open Sans's measures and declares as "<family>-Fallback", so nothing moves when
// the real face replaces it.
const withStandIn = (family: string) =>
  Platform.OS === 'web' ? `${family}, ${family}-Fallback, sans-serif` : family;

/** The app's typeface, as the screens' styles name it. */
export const Typeface = {
  regular: withStandIn(FontName.regular),
  bold: withStandIn(FontName.bold),
} as const;
