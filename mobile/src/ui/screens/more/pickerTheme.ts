import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppTheme } from '@/ui/themes/AppTheme';
import { Tokens } from '@/ui/themes/tokens';

// The picker is a light dialogue like the app's others, drawn in the app's colours throughout:
// white, greys and its blues, amber for the chosen half of the day; none of the toolkit's own
// lavender and pink is left.
export const PICKER_THEME: MD3Theme = {
  ...MD3LightTheme,
  roundness: AppTheme.darkTheme.roundness,
  fonts: AppTheme.darkTheme.fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: Tokens.primary,
    onPrimary: Tokens.onPrimary,
    primaryContainer: Tokens.field,
    onPrimaryContainer: Tokens.text,
    secondary: Tokens.surfaceAccent,
    secondaryContainer: Tokens.accent,
    onSecondaryContainer: Tokens.onAccent,
    tertiary: Tokens.surfaceAccent,
    tertiaryContainer: Tokens.accent,
    onTertiaryContainer: Tokens.onAccent,
    surface: Tokens.surface,
    onSurface: Tokens.surfaceText,
    surfaceVariant: Tokens.surfacePressed,
    onSurfaceVariant: Tokens.surfaceTextMuted,
    outline: Tokens.surfaceAccent,
    background: Tokens.surface,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: Tokens.surface,
      level2: Tokens.surface,
      level3: Tokens.surface,
    },
  },
};
