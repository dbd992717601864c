/* global jest */
// jest-expo stands in for the native modules that iOS has too. expo-notifications also loads its
// two Android-only channel modules when it is imported; these keep channels as a phone would.
function mockChannelStore(kind) {
  const items = new Map();
  return {
    __esModule: true,
    default: {
      [`get${kind}sAsync`]: async () => [...items.values()],
      [`get${kind}Async`]: async (id) => items.get(id) ?? null,
      [`set${kind}Async`]: async (id, input) => {
        const item = { ...input, id };
        items.set(id, item);
        return item;
      },
      [`delete${kind}Async`]: async (id) => {
        items.delete(id);
      },
    },
  };
}

jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockChannelStore('NotificationChannel'),
);
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
  mockChannelStore('NotificationChannelGroup'),
);
