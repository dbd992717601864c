import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from './colors';

const lightTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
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
