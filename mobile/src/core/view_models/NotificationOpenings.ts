import { logException } from '@/core/log';
import { LOG_TODAY_PATH } from '@/core/models/appPaths';
import type { OpenedNotification } from '@/core/platform/LocalNotifications';
import { REMINDER_LINK } from '@/core/services/reminderContent';

/** Where openings come from: the reminder service, and the app-icon shortcuts of iOS. */
export interface OpenedNotificationSource {
  onOpened(listener: (opened: OpenedNotification) => void): () => void;
  lastOpened(): Promise<OpenedNotification | undefined>;
}

// Only the app's own pages that reminders lead to; any other link is dropped.
function isReminderLink(link: string): boolean {
  const path = link.split('?')[0];
  return path === LOG_TODAY_PATH || path === REMINDER_LINK;
}

/**
 * Opens the page a reminder or an app-icon shortcut leads to, whether it started the app or came
 * while the app ran; each opening once.
 */
export class NotificationOpenings {
  private readonly handled = new Set<string>();
  private readonly sources: readonly OpenedNotificationSource[];

  constructor(...sources: OpenedNotificationSource[]) {
    this.sources = sources;
  }

  /** Hands every opened reminder's or shortcut's link to `open`; returns the unsubscribe. */
  start(open: (link: string) => void): () => void {
    const handle = (opened: OpenedNotification) => {
      if (this.handled.has(opened.key) || !isReminderLink(opened.link)) return;
      this.handled.add(opened.key);
      open(opened.link);
    };
    const stops = this.sources.map((source) => {
      const stop = source.onOpened(handle);
      source
        .lastOpened()
        .then((opened) => opened && handle(opened))
        .catch(logException);
      return stop;
    });
    return () => stops.forEach((stop) => stop());
  }
}
