/** The Android channel that the reminders are posted on. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A button under a notification; choosing it opens the app at `link`. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
  /** The app's own path, "/log-today?mode=bus". */
  readonly link: string;
}

/** What a notification shows and where it leads. */
export interface NotificationContent {
  /** The platform identifier, a decimal text ("100" …). */
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannelSettings;
  /** Where a tap on the notification itself leads; nowhere in particular when absent. */
  readonly link?: string;
  /** The set of buttons the notification carries, under a name of its own (its category). */
  readonly category?: { readonly id: string; readonly actions: readonly NotificationAction[] };
}

/** One notification at a fixed moment; it does not repeat. */
export interface DatedNotificationRequest extends NotificationContent {
  /** When it is shown, milliseconds since 1970-01-01 UTC. */
  readonly at: number;
}

/** A notification shown every week on one weekday at one wall-clock time. */
export interface WeeklyNotificationRequest extends NotificationContent {
  /** Monday 1 … Sunday 7. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  /** Its first moment, milliseconds since 1970-01-01 UTC: the next one on that weekday and time. */
  readonly first: number;
}

/** A notification the member opened, by a tap on it or on one of its buttons. */
export interface OpenedNotification {
  /** Tells one opening from another, so that none is handled twice. */
  readonly key: string;
  /** The link of the button chosen, or of the notification itself. */
  readonly link: string;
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
  scheduleWeekly(request: WeeklyNotificationRequest): Promise<void>;
  /** Tells of every notification opened while the app runs; returns the unsubscribe. */
  onOpened(listener: (opened: OpenedNotification) => void): () => void;
  /** The notification whose opening started the app, if one did. */
  lastOpened(): Promise<OpenedNotification | undefined>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  cancel(identifier: string): Promise<void>;
  /** The notifications shown and still in the device's list. */
  delivered(): Promise<readonly PendingNotification[]>;
  /** Takes a shown notification off the device's list. */
  dismiss(identifier: string): Promise<void>;
}
