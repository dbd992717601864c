import { noAppShortcuts, type AppShortcuts } from './AppShortcuts';

// The web manifest's shortcuts open their pages like any other address.
export function createAppShortcuts(): AppShortcuts {
  return noAppShortcuts;
}
