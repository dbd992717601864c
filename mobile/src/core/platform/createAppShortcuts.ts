import { noAppShortcuts, type AppShortcuts } from './AppShortcuts';
import { NativeAppShortcuts, nativeAppShortcutsModule } from './NativeAppShortcuts';

// Android's launcher shortcuts are plain links that the router takes; only iOS hands them over.
export function createAppShortcuts(): AppShortcuts {
  const native = nativeAppShortcutsModule();
  return native ? new NativeAppShortcuts(native) : noAppShortcuts;
}
