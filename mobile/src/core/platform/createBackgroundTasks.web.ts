import type { BackgroundTasks } from './BackgroundTasks';

// A web page runs nothing once it is closed: its reminders are renewed on each visit.
export function createBackgroundTasks(): BackgroundTasks {
  return {
    available: false,
    define: () => undefined,
    register: async () => undefined,
    unregister: async () => undefined,
  };
}
