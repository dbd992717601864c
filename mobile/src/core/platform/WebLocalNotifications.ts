import { debugLog } from '@/core/log';

import type {
  DatedNotificationRequest,
  LocalNotificationHandlers,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationPermission,
  PendingNotification,
} from './LocalNotifications';

/** One stored notification, waiting for its moment. */
export type StoredNotification = DatedNotificationRequest;

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Shows one notification; `onClick` runs when the member clicks it. */
export type Notifier = (title: string, body: string, onClick: () => void) => void;

export interface WebLocalNotificationsOptions {
  readonly storage?: TextStorage;
  readonly notify?: Notifier;
  readonly permission?: () => NotificationPermission;
  readonly requestPermission?: () => Promise<NotificationPermission>;
  readonly now?: () => number;
  readonly checkEveryMs?: number;
}

export const WEB_REMINDERS_KEY = 'tripwell.weeklyNotifications';
const CHECK_EVERY_MS = 15_000;
// An occurrence this far in the past was due while the app was closed: it is skipped, not shown.
const MISSED_AFTER_MS = 5 * 60_000;

function memoryStorage(): TextStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

function browserStorage(): TextStorage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be blocked by the browser's privacy settings.
  }
  return memoryStorage();
}

function browserNotify(title: string, body: string, onClick: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const notification = new Notification(title, { body });
  notification.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    onClick();
  };
}

function fromBrowser(permission: NotificationPermission | 'default'): NotificationPermission {
  return permission === 'default' ? 'undetermined' : permission;
}

// A browser without notifications can never deliver a reminder.
function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowser(Notification.permission);
}

// Browsers answer only after a gesture of the member: this runs when reminders are switched on.
async function browserRequestPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return fromBrowser(Notification.permission);
  try {
    return fromBrowser(await Notification.requestPermission());
  } catch (error) {
    debugLog(`Notification permission request failed: ${String(error)}`);
    return browserPermission();
  }
}

function isStored(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.identifier === 'string' &&
    typeof item.at === 'number' &&
    typeof item.title === 'string' &&
    typeof item.body === 'string'
  );
}

/**
 * Browsers cannot schedule notifications for later, so the schedule lives in local storage and a
 * timer raises a browser notification when one falls due while the app is open.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly storage: TextStorage;
  private readonly notify: Notifier;
  private readonly readPermission: () => NotificationPermission;
  private readonly askPermission: () => Promise<NotificationPermission>;
  private readonly now: () => number;
  private readonly checkEveryMs: number;
  private handlers: LocalNotificationHandlers | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.storage = options.storage ?? browserStorage();
    this.notify = options.notify ?? browserNotify;
    this.readPermission = options.permission ?? browserPermission;
    this.askPermission = options.requestPermission ?? browserRequestPermission;
    this.now = options.now ?? Date.now;
    this.checkEveryMs = options.checkEveryMs ?? CHECK_EVERY_MS;
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.handlers = setup;
    this.checkDue();
    if (this.timer === undefined) {
      this.timer = setInterval(() => this.checkDue(), this.checkEveryMs);
    }
  }

  async permission(): Promise<NotificationPermission> {
    return this.readPermission();
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.askPermission();
  }

  async scheduleAt(request: DatedNotificationRequest): Promise<void> {
    const others = this.read().filter((item) => item.identifier !== request.identifier);
    this.write([...others, request]);
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.read().map((item) => ({ identifier: item.identifier }));
  }

  async cancel(identifier: string): Promise<void> {
    this.write(this.read().filter((item) => item.identifier !== identifier));
  }

  /** The stored schedule, in scheduling order. */
  scheduled(): readonly StoredNotification[] {
    return this.read();
  }

  /** Raises what has fallen due since the last check; each is shown once, then forgotten. */
  checkDue(): void {
    const now = this.now();
    const items = this.read();
    const due = items.filter((item) => item.at <= now);
    if (due.length === 0) return;
    this.write(items.filter((item) => item.at > now));
    for (const item of due) if (now - item.at <= MISSED_AFTER_MS) this.raise(item);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private raise(item: StoredNotification): void {
    try {
      this.notify(item.title, item.body, () => this.handlers?.onSelect(item.payload));
    } catch (error) {
      debugLog(`Could not show a notification: ${String(error)}`);
    }
    this.handlers?.onReceive(item.identifier, item.title, item.body, item.payload);
  }

  private read(): StoredNotification[] {
    const raw = this.storage.getItem(WEB_REMINDERS_KEY);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isStored) : [];
    } catch {
      return [];
    }
  }

  private write(items: readonly StoredNotification[]): void {
    this.storage.setItem(WEB_REMINDERS_KEY, JSON.stringify(items));
  }
}

export interface ReminderTestHook {
  scheduled(): readonly StoredNotification[];
}

declare global {
  interface Window {
    __tripwellReminders?: ReminderTestHook;
  }
}

/** Lets browser journeys read the schedule: `window.__tripwellReminders.scheduled()`. */
export function installReminderTestHook(notifications: WebLocalNotifications): void {
  if (typeof window === 'undefined') return;
  window.__tripwellReminders = { scheduled: () => notifications.scheduled() };
}
