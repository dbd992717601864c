import { backgroundMessageHandler } from './backgroundMessageHandler';
import { Environment } from './config';
import { debugLog, logException } from './core/log';
import { AppStateForeground } from './core/platform/AppForeground';
import type { HostedServices } from './core/platform/HostedServices';
import { initializeHostedServices } from './core/platform/initializeHostedServices';
import { unavailableHostedServices } from './core/platform/UnavailableHostedServices';
import { ArrivalWatch } from './core/services/ArrivalWatch';
import { FirebaseService } from './core/services/FirebaseService';
import { Outbox } from './core/services/Outbox';
import { ReminderRefresher } from './core/services/ReminderRefresher';
import { TripLogCache } from './core/services/TripLogCache';
import { VeloraService } from './core/services/VeloraService';
import { ForcedSignOut } from './core/session/ForcedSignOut';
import { MemberSessions, type MemberSession } from './core/session/MemberSession';
import { registerServices, type PlatformServices } from './registerServices';
import { ServiceRegistry } from './registry';
import { renewThroughRunningApp } from './reminderRenewalTask';

export interface StartupOptions {
  /** The registry to fill; the frame reads it through its provider. */
  readonly registry: ServiceRegistry;
  readonly platform?: Partial<PlatformServices>;
  /** Replaces the hosted-service initialisation (tests). */
  readonly initializeHosted?: () => Promise<HostedServices>;
}

// A failure of the hosted services must not keep the member out of the rest of the app.
async function initializeHostedOrFallback(
  initialize: () => Promise<HostedServices>,
): Promise<HostedServices> {
  try {
    return await initialize();
  } catch (error) {
    debugLog('Could not initialise the hosted services; push and news are unavailable');
    logException(error);
    return unavailableHostedServices(error);
  }
}

/**
 * The start-up sequence: what the first screen needs (configuration, hosted services, the
 * filled registry), then the rest. The root layout shows the frame between the two.
 */
export async function main(options: StartupOptions): Promise<void> {
  const hosted = await startServices(options);
  await startBackgroundWork(options.registry, hosted);
}

/** The configuration and the filled registry: all the sign-in form needs. */
export async function startServices(options: StartupOptions): Promise<HostedServices> {
  const { registry } = options;

  const environment = new Environment();
  environment.initConfig();

  const hosted =
    options.platform?.hosted ??
    (await initializeHostedOrFallback(options.initializeHosted ?? initializeHostedServices));

  await registerServices({ ...options.platform, hosted }, registry, environment);
  // A refused renewal signs the member out at once, whichever request found it.
  registry.get(ForcedSignOut).start();
  return hosted;
}

// The push part of the background start evaluates its modules on first use; given a task of its
// own, it does not hold the page for long while the member looks at the first screen.
const browserTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What the member does not wait for: the outbox, the reminders, the push token and the
 * messages that opened the app. Started once the first screen is up, so that none of it holds
 * that screen back (the token fetch alone is a round trip or two).
 */
export async function startBackgroundWork(
  registry: ServiceRegistry,
  hosted: HostedServices,
): Promise<void> {
  // A member's kept day changes go out as soon as there is a connection, from the start of
  // each of their sessions, this first one too, until it ends.
  const sessions = registry.get(MemberSessions);
  const startOutbox = (session: MemberSession, atSignIn: boolean) => {
    if (session.memberId !== undefined) session.get(Outbox).start({ atSignIn });
  };
  startOutbox(sessions.current, false);
  sessions.listen((session) => startOutbox(session, true));

  // Reminders follow the trip log and are renewed on each return; the member sessions make it
  // forget one member's days and usual week before the next. The feeds are followed before the
  // browser is given a turn: a read that lands meanwhile would reach neither.
  const refresher = registry.get(ReminderRefresher);
  refresher.start(registry.get(VeloraService).pastCommutesStream, new AppStateForeground());
  renewThroughRunningApp(() => refresher.refresh());
  // Every trip log read is kept for the member, for a later start without a connection.
  registry.get(TripLogCache).follow(registry.get(VeloraService).pastCommutesStream);
  // The region around work follows the profile's address and the permission; the member sessions
  // end it for anyone else.
  registry
    .get(ArrivalWatch)
    .start(registry.get(VeloraService).memberRecords, new AppStateForeground());
  await browserTurn();

  const firebase = registry.get(FirebaseService);
  firebase.retryUploadAfter(registry.get(VeloraService).succeededRequests);
  try {
    await firebase.getToken();
  } catch (error) {
    // Without a token (no network on first start) the app still opens; push waits for a refresh.
    debugLog('Could not fetch the push token at start-up');
    logException(error);
  }

  let initial = null;
  try {
    initial = await hosted.messaging.getInitialMessage();
  } catch (error) {
    debugLog('Could not read the message that opened the app');
    logException(error);
  }
  if (initial) firebase.handleMessage(initial).catch(logException);

  hosted.messaging.onNotificationOpenedApp((message) => {
    firebase.handleMessage(message).catch(logException);
  });

  hosted.messaging.setBackgroundMessageHandler(backgroundMessageHandler);
}

let started: Promise<{ registry: ServiceRegistry; hosted?: HostedServices }> | undefined;
let backgroundStarted = false;

/**
 * Runs the start-up up to the filled registry once per process and answers it. A failed
 * start-up is logged and the frame still opens on what was registered.
 */
export async function startOnce(): Promise<ServiceRegistry> {
  started ??= (async () => {
    const registry = new ServiceRegistry();
    try {
      return { registry, hosted: await startServices({ registry }) };
    } catch (error) {
      logException(error);
      return { registry };
    }
  })();
  return (await started).registry;
}

/** The rest of the start-up, once per process, after `startOnce` and the first screen. */
export function finishStartOnce(): void {
  if (backgroundStarted || !started) return;
  backgroundStarted = true;
  void started.then(({ registry, hosted }) =>
    hosted ? startBackgroundWork(registry, hosted).catch(logException) : undefined,
  );
}
