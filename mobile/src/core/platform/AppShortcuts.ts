import type { OpenedNotification } from './LocalNotifications';

/**
 * The app-icon shortcuts the member chose, as app links ("/log-today?mode=usual"): the one that
 * started the app, and those chosen while it runs.
 */
export interface AppShortcuts {
  /** Tells of every shortcut chosen while the app runs; returns the unsubscribe. */
  onOpened(listener: (opened: OpenedNotification) => void): () => void;
  /** The shortcut that started the app, once; none after that. */
  lastOpened(): Promise<OpenedNotification | undefined>;
}

/** Where the platform hands shortcuts over by another way, or has none. */
export const noAppShortcuts: AppShortcuts = {
  onOpened: () => () => undefined,
  lastOpened: async () => undefined,
};
