import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { installServiceWorker } from '@/core/platform/serviceWorker';
import { startOnce } from '@/main';
import type { ServiceRegistry } from '@/registry';

import { appFonts } from './appFonts';
import { AppFrame } from './AppFrame';
import { leaveAppShell } from './appShell';
import { RegistryProvider } from './RegistryProvider';
import { GradientBackground } from './shared/GradientBackground';

/** Shows the frame once the start-up sequence has completed. */
export function RootLayout() {
  const [registry, setRegistry] = useState<ServiceRegistry>();
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    let alive = true;
    void startOnce().then((filled) => {
      if (alive) setRegistry(filled);
    });
    return () => {
      alive = false;
    };
  }, []);

  const shown = registry !== undefined && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (!shown) return;
    leaveAppShell();
    installServiceWorker();
  }, [shown]);

  if (!registry || !shown) return <GradientBackground />;
  return (
    <RegistryProvider registry={registry}>
      <AppFrame />
    </RegistryProvider>
  );
}
