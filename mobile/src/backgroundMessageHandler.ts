import { debugLog } from './core/log';
import { Launcher } from './core/platform/Launcher';
import type { PushMessage } from './core/platform/PushMessaging';

/** Runs in a context of its own: no registry, configuration or preferences. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  const url = message.data?.url;
  const launcher = new Launcher();
  if (url && (await launcher.canLaunch(url))) {
    await launcher.launch(url);
    return;
  }
  debugLog(`Cannot launch url: ${url ?? 'null'}`);
}

// Replaced by the native push adapter's registration outside React.
export function registerBackgroundMessageHandler(): void {}
