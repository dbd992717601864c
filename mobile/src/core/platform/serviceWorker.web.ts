import { debugLog, logException } from '@/core/log';

/**
 * Installs the exported app's service worker (written at export time), once the page has loaded
 * so that it never competes with the first start for the network. Development servers have none.
 */
export function installServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      debugLog('Could not install the service worker; the app will not open offline');
      logException(error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
