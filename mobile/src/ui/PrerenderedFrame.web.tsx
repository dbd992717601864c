import { usePathname } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/l10n/LocalizationProvider';

import { Routes } from './appRouter';
import { PrerenderedSignIn } from './screens/login/LoginScreen';
import { GradientBackground } from './shared/GradientBackground';
import { AppTheme } from './themes/AppTheme';

// The web export renders pages without a device: they are written in the default language.
const PAGE_LANGUAGES = ['en'];

/**
 * What a page shows before the start-up has filled the registry: the sign-in form on the
 * sign-in route, the background elsewhere. The web export writes it into each page's HTML and
 * the script's first render matches it, so the page takes the script over without a change.
 */
export function PrerenderedFrame() {
  const pathname = usePathname();
  return (
    <SafeAreaProvider>
      <LocalizationProvider languages={PAGE_LANGUAGES}>
        <PaperProvider theme={AppTheme.darkTheme}>
          {pathname === Routes.login ? <PrerenderedSignIn /> : <GradientBackground />}
        </PaperProvider>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
