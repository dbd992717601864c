import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from './colors';
import { Typeface } from './typeface';

const lightTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  // Paper's own texts (buttons, fields, dialogs) in the app's typeface, never its Roboto stack.
  fonts: configureFonts({ config: { fontFamily: Typeface.regular } }),
  colors: {
    ...MD3DarkTheme.colors,
    primary: Colors.darkBlue,
    onPrimary: Colors.white,
    primaryContainer: Colors.lightBlue,
    onPrimaryContainer: Colors.white,
    secondary: Colors.amber,
    onSecondary: Colors.darkBlue,
    secondaryContainer: Colors.amber,
    onSecondaryContainer: Colors.darkBlue,
    tertiary: Colors.amber,
    error: Colors.amber,
    onError: Colors.darkBlue,
    background: Colors.darkBlue,
    onBackground: Colors.white,
    surface: Colors.darkBlue,
    onSurface: Colors.white,
    onSurfaceVariant: Colors.white,
    outline: Colors.white,
    surfaceDisabled: Colors.disabledWhite,
    onSurfaceDisabled: Colors.disabledWhite,
  },
};

export const AppTheme = { lightTheme } as const;
