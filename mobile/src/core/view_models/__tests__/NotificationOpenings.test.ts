import type { OpenedNotification } from '@/core/platform/LocalNotifications';
import { NotificationOpenings } from '@/core/view_models/NotificationOpenings';

function source(started?: OpenedNotification) {
  const listeners: ((opened: OpenedNotification) => void)[] = [];
  return {
    onOpened: (listener: (opened: OpenedNotification) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    lastOpened: async () => started,
    open: (opened: OpenedNotification) => listeners.forEach((listener) => listener(opened)),
    listening: () => listeners.length,
  };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('opening the page of a reminder', () => {
  it('opens the page of the reminder that started the app, and of later ones, each once', async () => {
    const reminders = source({ key: 'a', link: '/log-today?mode=bus' });
    const opened: string[] = [];
    const stop = new NotificationOpenings(reminders).start((link) => opened.push(link));
    // The same tap seen again, by the listener as well as at the start.
    reminders.open({ key: 'a', link: '/log-today?mode=bus' });
    await flush();
    reminders.open({ key: 'b', link: '/home' });
    reminders.open({ key: 'b', link: '/home' });
    expect(opened).toEqual(['/log-today?mode=bus', '/home']);
    stop();
    expect(reminders.listening()).toBe(0);
  });

  it.each(['https://elsewhere.example/log-today', '/profile-info', '//elsewhere/home', ''])(
    'opens nothing for the link %p',
    async (link) => {
      const reminders = source();
      const opened: string[] = [];
      new NotificationOpenings(reminders).start((page) => opened.push(page));
      reminders.open({ key: 'x', link });
      await flush();
      expect(opened).toEqual([]);
    },
  );
});
