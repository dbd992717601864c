/*
 * Builds the layers of providers around the router's pages and mounts the helpers that render
 * beside them. Texts come outermost after the safe area, then theme, shared view models and
 * message bar, so each layer can draw on those around it. The forced sign-out notice must stay
 * inside the message bar, through which it shows its reason. RootLayout mounts the frame within
 * RegistryProvider, because the notice and the link opener both look services up there.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider, useLocalization } from '@/l10n/LocalizationProvider';

import { ForcedSignOutNotice } from './ForcedSignOutNotice';
import { NotificationLinkOpener } from './NotificationLinkOpener';
import { SharedViewModelsProvider } from './screens/SharedViewModels';
import { ModalLayerProvider } from './shared/focus/ModalLayer';
import { MaterialCommunityIcons } from './shared/icons';
import { MessageBarProvider } from './shared/MessageBar';
import { SignInGate } from './SignInGate';
import { AppTheme } from './themes/AppTheme';

const APP_TITLE = 'Tripwell';

const paperSettings = {
  // The cast only satisfies the type checker: a name missing from the glyph map is not caught
  // here.
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

/** Tells a browser's screen reader which language the texts are in, so it reads them aright. */
function DocumentLanguage() {
  const { languageCode } = useLocalization();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      // Runs again when the language code changes, so going from 'en' to 'es' rewrites the
      // attribute on the root element.
      document.documentElement.lang = languageCode;
    }
  }, [languageCode]);
  return null;
}

/** The application frame: title, theme, languages, navigation and the shared view models. */
export function AppFrame({ languages }: { languages?: readonly string[] }) {
  useEffect(() => {
    // The empty dependency list sets the title once after mounting; later renders leave it alone.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  return (
    <SafeAreaProvider>
      {/* Outside the toolkit's provider, so that dialogues in its portal read the catalogue too. */}
      <LocalizationProvider languages={languages}>
        <PaperProvider theme={AppTheme.darkTheme} settings={paperSettings}>
          <SharedViewModelsProvider>
            <MessageBarProvider>
              <StatusBar style="light" />
              <DocumentLanguage />
              <ModalLayerProvider>
                <Stack screenOptions={{ headerShown: false, animation: 'default' }} />
              </ModalLayerProvider>
              <SignInGate />
              <ForcedSignOutNotice />
              <NotificationLinkOpener />
            </MessageBarProvider>
          </SharedViewModelsProvider>
        </PaperProvider>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
