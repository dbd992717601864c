export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Numbering of the push service's authorisation answer. */
export enum AuthorizationStatus {
  NotDetermined = -1,
  Denied = 0,
  Authorized = 1,
  Provisional = 2,
  Ephemeral = 3,
}

export type Unsubscribe = () => void;

/**
 * The push-messaging service as the app uses it. Messages that arrive while the app is in the
 * foreground are not offered: they have no effect in the app.
 */
export interface PushMessaging {
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
