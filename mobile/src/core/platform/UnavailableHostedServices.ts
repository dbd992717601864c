import type { DocumentStore } from './DocumentStore';
import type { HostedServices } from './HostedServices';
import type { AuthorizationStatus, PushMessage, PushMessaging } from './PushMessaging';

/**
 * Stands in when the hosted services could not be initialised, so that the app still opens:
 * every call fails with the reason, which the callers log, and no event ever arrives.
 */
export function unavailableHostedServices(reason: unknown): HostedServices {
  const fail = (): Promise<never> =>
    Promise.reject(new Error(`Hosted services are unavailable: ${String(reason)}`));
  const messaging: PushMessaging = {
    getToken: fail,
    onTokenRefresh: () => () => undefined,
    requestPermission: fail as () => Promise<AuthorizationStatus>,
    subscribeToTopic: fail,
    unsubscribeFromTopic: fail,
    getInitialMessage: async (): Promise<PushMessage | null> => null,
    onNotificationOpenedApp: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
  const documents: DocumentStore = { queryNewsItems: fail, setDocument: fail };
  return { messaging, documents };
}
