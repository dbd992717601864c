/** The Android channel that the reminders are posted on. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification at a fixed moment; it does not repeat. */
export interface DatedNotificationRequest {
  /** The platform identifier, a decimal text ("100" …). */
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannelSettings;
  /** When it is shown, milliseconds since 1970-01-01 UTC. */
  readonly at: number;
}

export interface PendingNotification {
  readonly identifier: string;
}

export interface LocalNotificationHandlers {
  /** The member tapped a notification. */
  onSelect(payload: string): void;
  /** A notification arrived while the app was in the foreground. */
  onReceive(id: string, title: string, body: string, payload: string): void;
}

export interface LocalNotificationsSetup extends LocalNotificationHandlers {
  readonly channel: NotificationChannelSettings;
}

/** Whether the member lets the app show notifications; "undetermined" until asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's local notifications, as the reminder service uses them. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the member where the platform still may; answers the permission as it then stands. */
  requestPermission(): Promise<NotificationPermission>;
  scheduleAt(request: DatedNotificationRequest): Promise<void>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  cancel(identifier: string): Promise<void>;
}
