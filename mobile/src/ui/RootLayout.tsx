import { OpenSans_400Regular, OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { startOnce } from '../main';
import type { ServiceRegistry } from '../registry';
import { AppFrame } from './AppFrame';
import { RegistryProvider } from './RegistryProvider';
import { GradientBackground } from './shared/GradientBackground';

/** Shows the frame once the start-up sequence has completed. */
export function RootLayout() {
  const [registry, setRegistry] = useState<ServiceRegistry>();
  const [fontsLoaded, fontError] = useFonts({
    OpenSans: OpenSans_400Regular,
    'OpenSans-Bold': OpenSans_700Bold,
  });

  useEffect(() => {
    let alive = true;
    void startOnce().then((filled) => {
      if (alive) setRegistry(filled);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!registry || (!fontsLoaded && !fontError)) return <GradientBackground />;
  return (
    <RegistryProvider registry={registry}>
      <AppFrame />
    </RegistryProvider>
  );
}
