import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { Tokens } from './tokens';
import { Typeface } from './typeface';

/** The app's one theme: light text on the dark blue backdrop. */
const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  // Paper's own texts (buttons, fields, dialogs) in the app's typeface, never its Roboto stack.
  fonts: configureFonts({ config: { fontFamily: Typeface.regular } }),
  colors: {
    ...MD3DarkTheme.colors,
    primary: Tokens.primary,
    onPrimary: Tokens.onPrimary,
    primaryContainer: Tokens.backdropBottom,
    onPrimaryContainer: Tokens.text,
    secondary: Tokens.accent,
    onSecondary: Tokens.onAccent,
    secondaryContainer: Tokens.accent,
    onSecondaryContainer: Tokens.onAccent,
    tertiary: Tokens.accent,
    error: Tokens.danger,
    onError: Tokens.onAccent,
    background: Tokens.backdropTop,
    onBackground: Tokens.text,
    surface: Tokens.backdropTop,
    onSurface: Tokens.text,
    onSurfaceVariant: Tokens.text,
    outline: Tokens.text,
    surfaceDisabled: Tokens.disabledControl,
    onSurfaceDisabled: Tokens.textMuted,
  },
};

export const AppTheme = { darkTheme } as const;
