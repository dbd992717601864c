import { useFonts } from 'expo-font';
import { startTransition, useEffect, useState } from 'react';

import { installServiceWorker } from '@/core/platform/serviceWorker';
import { finishStartOnce, startOnce } from '@/main';
import type { ServiceRegistry } from '@/registry';

import { appFonts } from './appFonts';
import { AppFrame } from './AppFrame';
import { PrerenderedFrame } from './PrerenderedFrame';
import { RegistryProvider } from './RegistryProvider';

/** Shows the frame once the registry is filled, then lets the rest of the start-up run. */
export function RootLayout() {
  const [registry, setRegistry] = useState<ServiceRegistry>();
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    let alive = true;
    void startOnce().then((filled) => {
      // The first screen is rendered in slices that give way to the browser, so no single
      // task holds the page for long while it is built.
      if (alive) startTransition(() => setRegistry(filled));
    });
    return () => {
      alive = false;
    };
  }, []);

  const shown = registry !== undefined && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (!shown) return;
    finishStartOnce();
    installServiceWorker();
  }, [shown]);

  if (!registry || !shown) return <PrerenderedFrame />;
  return (
    <RegistryProvider registry={registry}>
      <AppFrame />
    </RegistryProvider>
  );
}
