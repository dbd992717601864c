import { requireOptionalNativeModule, type EventSubscription } from 'expo';

import type { AppShortcuts } from './AppShortcuts';
import type { OpenedNotification } from './LocalNotifications';

/** The app's own native module (modules/app-shortcuts), built into the iOS app. */
export interface AppShortcutsModule {
  takeLaunchLink(): string | null;
  addListener(event: 'onShortcut', listener: (event: { link: string }) => void): EventSubscription;
}

/** iOS's home-screen quick actions, each carrying its app link. */
export class NativeAppShortcuts implements AppShortcuts {
  private chosen = 0;

  constructor(private readonly native: AppShortcutsModule) {}

  // Each choice is its own opening, also a second one of the same shortcut.
  private opening(link: string): OpenedNotification {
    this.chosen += 1;
    return { key: `shortcut:${this.chosen}`, link };
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    const subscription = this.native.addListener('onShortcut', ({ link }) =>
      listener(this.opening(link)),
    );
    return () => subscription.remove();
  }

  async lastOpened(): Promise<OpenedNotification | undefined> {
    const link = this.native.takeLaunchLink();
    return link === null || link === undefined ? undefined : this.opening(link);
  }
}

/** The module where the build has it (iOS); Android opens its shortcuts as links. */
export function nativeAppShortcutsModule(): AppShortcutsModule | null {
  return requireOptionalNativeModule<AppShortcutsModule>('AppShortcuts');
}
