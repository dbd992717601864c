import { DateTime } from 'luxon';

import { debugLog } from '@/core/log';

import type {
  DatedNotificationRequest,
  LocalNotificationHandlers,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationPermission,
  OpenedNotification,
  PendingNotification,
  WeeklyNotificationRequest,
} from './LocalNotifications';

/** One stored notification, waiting for its moment; a weekly one moves on a week once shown. */
export type StoredNotification = DatedNotificationRequest & {
  readonly weekly?: { readonly weekday: number; readonly hour: number; readonly minute: number };
};

/** What the browser is asked to show. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly link?: string;
  readonly actions: readonly {
    readonly id: string;
    readonly title: string;
    readonly link: string;
  }[];
}

/** The message the service worker posts to an open app when a notification is clicked. */
export const OPENED_MESSAGE = 'tripwell:notification-opened';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Shows one notification; `onClick` runs when the member clicks one shown by the page itself.
 * One shown by the service worker comes back as its message instead.
 */
export type Notifier = (shown: ShownNotification, onClick: () => void) => void | Promise<void>;

/** The notifications the browser shows now, known by their tags. */
export interface NotificationTray {
  tags(): Promise<readonly string[]>;
  close(tag: string): Promise<void>;
}

/** Tells of the links of notifications opened through the service worker. */
export type OpenedMessages = (listener: (link: string) => void) => () => void;

export interface WebLocalNotificationsOptions {
  readonly storage?: TextStorage;
  readonly notify?: Notifier;
  readonly permission?: () => NotificationPermission;
  readonly requestPermission?: () => Promise<NotificationPermission>;
  readonly now?: () => number;
  readonly checkEveryMs?: number;
  readonly openedMessages?: OpenedMessages;
  readonly tray?: NotificationTray;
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

// The actions of a notification are known to browsers that show them; the DOM types lag behind.
type NotificationOptionsWithActions = NotificationOptions & {
  actions?: { action: string; title: string }[];
};

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    return (await navigator.serviceWorker.getRegistration()) ?? undefined;
  } catch {
    return undefined;
  }
}

// Through the service worker where there is one: only it can show buttons, and its clicks reach
// the app even once the page is gone. Without it, a plain notification whose click opens the link.
async function browserNotify(shown: ShownNotification, onClick: () => void): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const registration = await workerRegistration();
  if (registration) {
    const options: NotificationOptionsWithActions = {
      body: shown.body,
      tag: shown.tag,
      data: {
        link: shown.link,
        actionLinks: Object.fromEntries(shown.actions.map((action) => [action.id, action.link])),
      },
      actions: shown.actions.map((action) => ({ action: action.id, title: action.title })),
    };
    await registration.showNotification(shown.title, options);
    return;
  }
  const notification = new Notification(shown.title, { body: shown.body, tag: shown.tag });
  plainShown.set(shown.tag, notification);
  notification.onclose = () => {
    if (plainShown.get(shown.tag) === notification) plainShown.delete(shown.tag);
  };
  notification.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    onClick();
  };
}

// Shown without a service worker: the browser lists them nowhere, so the page keeps them.
const plainShown = new Map<string, Notification>();

const browserTray: NotificationTray = {
  async tags() {
    const registration = await workerRegistration();
    const fromWorker = registration ? await registration.getNotifications() : [];
    return [...new Set([...fromWorker.map((shown) => shown.tag), ...plainShown.keys()])];
  },
  async close(tag) {
    const registration = await workerRegistration();
    for (const shown of (await registration?.getNotifications({ tag })) ?? []) shown.close();
    plainShown.get(tag)?.close();
    plainShown.delete(tag);
  },
};

function workerMessages(listener: (link: string) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; link?: unknown } | null;
    if (data?.type === OPENED_MESSAGE && typeof data.link === 'string') listener(data.link);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

/** The first of the given moment, a week later, two weeks later … that comes after `after`. */
function nextWeekly(at: number, after: number): number {
  let moment = DateTime.fromMillis(at);
  // Calendar weeks keep the wall-clock time across a daylight-saving change.
  while (moment.toMillis() <= after) moment = moment.plus({ weeks: 1 });
  return moment.toMillis();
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
  private readonly openedMessages: OpenedMessages;
  private readonly tray: NotificationTray;
  private readonly openListeners = new Set<(opened: OpenedNotification) => void>();
  private handlers: LocalNotificationHandlers | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private opened = 0;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.storage = options.storage ?? browserStorage();
    this.notify = options.notify ?? browserNotify;
    this.readPermission = options.permission ?? browserPermission;
    this.askPermission = options.requestPermission ?? browserRequestPermission;
    this.now = options.now ?? Date.now;
    this.checkEveryMs = options.checkEveryMs ?? CHECK_EVERY_MS;
    this.openedMessages = options.openedMessages ?? workerMessages;
    this.tray = options.tray ?? browserTray;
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

  async scheduleWeekly(request: WeeklyNotificationRequest): Promise<void> {
    const { weekday, hour, minute, first, ...content } = request;
    const weekly = { weekday, hour, minute };
    await this.scheduleAt({ ...content, at: first });
    const items = this.read();
    const stored = items.find((item) => item.identifier === request.identifier);
    if (stored) this.write(items.map((item) => (item === stored ? { ...item, weekly } : item)));
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    this.openListeners.add(listener);
    const stopMessages = this.openedMessages((link) => this.tellOpened(link));
    return () => {
      this.openListeners.delete(listener);
      stopMessages();
    };
  }

  // The page a notification opens is its link: nothing is left to hand over at start.
  async lastOpened(): Promise<OpenedNotification | undefined> {
    return undefined;
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.read().map((item) => ({ identifier: item.identifier }));
  }

  async cancel(identifier: string): Promise<void> {
    this.write(this.read().filter((item) => item.identifier !== identifier));
  }

  async delivered(): Promise<readonly PendingNotification[]> {
    return (await this.tray.tags()).map((identifier) => ({ identifier }));
  }

  dismiss(identifier: string): Promise<void> {
    return this.tray.close(identifier);
  }

  /** The stored schedule, in scheduling order. */
  scheduled(): readonly StoredNotification[] {
    return this.read();
  }

  /**
   * Raises what has fallen due since the last check; each is shown once, then forgotten, or
   * for a weekly one moved on to its next week.
   */
  checkDue(): void {
    const now = this.now();
    const items = this.read();
    const due = items.filter((item) => item.at <= now);
    if (due.length === 0) return;
    this.write(
      items.flatMap((item) => {
        if (item.at > now) return [item];
        return item.weekly ? [{ ...item, at: nextWeekly(item.at, now) }] : [];
      }),
    );
    for (const item of due) if (now - item.at <= MISSED_AFTER_MS) this.raise(item);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private raise(item: StoredNotification): void {
    const shown: ShownNotification = {
      title: item.title,
      body: item.body,
      tag: item.identifier,
      link: item.link,
      actions: item.category?.actions ?? [],
    };
    const onClick = () => {
      this.handlers?.onSelect(item.payload);
      if (item.link !== undefined) this.tellOpened(item.link);
    };
    const failed = (error: unknown) => debugLog(`Could not show a notification: ${String(error)}`);
    try {
      void Promise.resolve(this.notify(shown, onClick)).catch(failed);
    } catch (error) {
      failed(error);
    }
    this.handlers?.onReceive(item.identifier, item.title, item.body, item.payload);
  }

  private tellOpened(link: string): void {
    this.opened += 1;
    const opened = { key: `web:${this.now()}:${this.opened}`, link };
    for (const listener of [...this.openListeners]) listener(opened);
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
