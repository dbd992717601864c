/*
 * Adapts React Native Firebase's modular messaging functions to the app's own push interface,
 * passing the held messaging instance to each call. Token, permission and topic calls go straight
 * through, while messages, whether fetched at start or handed to a listener or handler, first pass
 * through one converter. Callers therefore see only the app's message shape.
 */
import {
  getInitialNotification,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, PushMessage, PushMessaging } from './PushMessaging';

/** Keeps the text values of a message's data; the app reads nothing else from it. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  // Non-string values are dropped, not converted: { id: '7', extra: { a: 1 } } becomes { id: '7'
  // }. Missing data gives an empty record, so readers need no null check.
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  // A message without a notification part keeps undefined here, distinct from one whose title and
  // body are both absent.
  const notification = remote.notification
    ? {
        title: remote.notification.title ?? undefined,
        body: remote.notification.body ?? undefined,
      }
    : undefined;
  return { messageId: remote.messageId, data, notification };
}

/** Push messaging through the platform's messaging service (React Native Firebase). */
export class NativePushMessaging implements PushMessaging {
  constructor(private readonly messaging: Messaging) {}

  getToken(): Promise<string> {
    return getToken(this.messaging);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging, listener);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // The platform numbers its answers the same way as AuthorizationStatus.
    return (await requestPermission(this.messaging)) as number as AuthorizationStatus;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(this.messaging, topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Null means no notification to report, and is passed on unconverted.
    const remote = await getInitialNotification(this.messaging);
    return remote ? toPushMessage(remote) : null;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    // Returns the library's own unsubscribe function, so the caller must keep it to stop
    // listening.
    return onNotificationOpenedApp(this.messaging, (remote) => listener(toPushMessage(remote)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (remote) => handler(toPushMessage(remote)));
  }
}
