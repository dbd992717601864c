import { Environment } from './config';
import { debugLog, logException } from './core/log';
import { initializeHostedServices } from './core/platform/initializeHostedServices';
import { FirebaseService } from './core/services/FirebaseService';
import { registerServices, type PlatformServices } from './registerServices';
import { locator, type ServiceRegistry } from './registry';
import { backgroundMessageHandler } from './backgroundMessageHandler';

export interface StartupOptions {
  readonly registry?: ServiceRegistry;
  readonly platform?: Partial<PlatformServices>;
}

/**
 * The start-up sequence up to showing the frame; each step waits for the one before. The frame
 * itself is rendered by the root layout once this resolves.
 */
export async function main(options: StartupOptions = {}): Promise<void> {
  const registry = options.registry ?? locator;

  new Environment().initConfig();

  const hosted = options.platform?.hosted ?? (await initializeHostedServices());

  await registerServices({ ...options.platform, hosted }, registry);

  const firebase = registry.get(FirebaseService);
  try {
    await firebase.getToken();
  } catch (error) {
    // Without a token (no network on first start) the app still opens; push waits for a refresh.
    debugLog('Could not fetch the push token at start-up');
    logException(error);
  }

  const initial = await hosted.messaging.getInitialMessage().catch(() => null);
  if (initial) void firebase.handleMessage(initial);

  hosted.messaging.onNotificationOpenedApp((message) => {
    void firebase.handleMessage(message);
  });

  hosted.messaging.setBackgroundMessageHandler(backgroundMessageHandler);
}

let started: Promise<void> | undefined;

/** Runs the start-up sequence once per process. */
export function startOnce(): Promise<void> {
  started ??= main();
  return started;
}
