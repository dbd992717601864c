import { Launcher } from './core/platform/Launcher';
import type { PushMessage } from './core/platform/PushMessaging';
import { registerBackgroundHandler } from './core/platform/registerBackgroundHandler';
import { openMessageLink } from './core/services/messageLink';

/**
 * Handles a push message while the app is not in the foreground. It may run in a context of its
 * own, so it uses no registry, configuration or preferences: only a launcher of its own.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await openMessageLink(message, new Launcher());
}

/** Called from the entry file, outside React and before the router loads. */
export function registerBackgroundMessageHandler(): void {
  registerBackgroundHandler(backgroundMessageHandler);
}
