/** The Android channel that the reminders are posted on. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification that repeats every week on the weekday and time of its first occurrence. */
export interface WeeklyNotificationRequest {
  /** The platform identifier, a decimal text ("100" …). */
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannelSpec;
  /** The first occurrence, milliseconds since 1970-01-01 UTC. */
  readonly firstAt: number;
  /** The IANA zone in which weekday and time are kept from week to week. */
  readonly zone: string;
  /** Monday 1 … Sunday 7, in `zone`. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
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
  readonly channel: NotificationChannelSpec;
}

/** The platform's local notifications, as the reminder service uses them. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  scheduleWeekly(request: WeeklyNotificationRequest): Promise<void>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  cancel(identifier: string): Promise<void>;
}
