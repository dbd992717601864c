import { OpenSans_400Regular, OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { logException } from '../core/log';
import { startOnce } from '../main';
import { AppFrame } from './AppFrame';
import { GradientBackground } from './shared/GradientBackground';

/** Shows the frame once the start-up sequence has completed. */
export function RootLayout() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    OpenSans: OpenSans_400Regular,
    'OpenSans-Bold': OpenSans_700Bold,
  });

  useEffect(() => {
    let alive = true;
    startOnce()
      .catch(logException)
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready || (!fontsLoaded && !fontError)) return <GradientBackground />;
  return <AppFrame />;
}
