/*
 * Checks that a tapped reminder or a chosen iOS quick action opens its page, and that it does so
 * once. Openings come in by two ways, a question about what started the app and a listener for
 * what follows, and the same tap may arrive by both. The fakes let a test fire either way, and the
 * callback given to start collects the links that were let through.
 */
import type { OpenedNotification } from '@/core/platform/LocalNotifications';
import { NativeAppShortcuts, type AppShortcutsModule } from '@/core/platform/NativeAppShortcuts';
import { NotificationOpenings } from '@/core/view_models/NotificationOpenings';

/**
 * started is what the platform names as the opening that launched the app. The function returned
 * by onOpened removes its listener again, which listening() makes visible.
 */
function source(started?: OpenedNotification) {
  const listeners: ((opened: OpenedNotification) => void)[] = [];
  return {
    onOpened: (listener: (opened: OpenedNotification) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    // Answers through a promise, so the opening at launch reaches the callback after start has
    // returned. That is why the tests flush before they compare.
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
    // The listener has already delivered key 'a' when the answer of lastOpened comes in with the
    // same key. Two sightings give one opening, as do the two of key 'b'.
    await flush();
    reminders.open({ key: 'b', link: '/home' });
    reminders.open({ key: 'b', link: '/home' });
    expect(opened).toEqual(['/log-today?mode=bus', '/home']);
    stop();
    expect(reminders.listening()).toBe(0);
  });

  // A link has to be one of the app's own openable pages. '//elsewhere/home' begins with a slash
  // but is read as another host, and '/profile-info' is a path that a reminder may not open.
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

describe('opening the page of an iOS quick action', () => {
  // The app's native module as it behaves: the launch link is given once, then taken.
  function nativeModule(launchLink: string | null) {
    let waiting = launchLink;
    const listeners = new Set<(event: { link: string }) => void>();
    const module: AppShortcutsModule = {
      // Hands out the launch link on the first call and null from then on, so a later start cannot
      // open it again.
      takeLaunchLink: () => {
        const link = waiting;
        waiting = null;
        return link;
      },
      addListener: (_event, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    return { module, choose: (link: string) => listeners.forEach((l) => l({ link })), listeners };
  }

  it('opens the shortcut that started the app once, and each one chosen later', async () => {
    const native = nativeModule('/log-today?mode=usual');
    const opened: string[] = [];
    const openings = new NotificationOpenings(source(), new NativeAppShortcuts(native.module));
    const stop = openings.start((link) => opened.push(link));
    await flush();
    // The same shortcut chosen again while the app runs is a new choice.
    native.choose('/log-today?mode=usual');
    native.choose('/log-today');
    // A second start (the frame drawn again) finds the launch link taken.
    openings.start((link) => opened.push(`again ${link}`))();
    await flush();

    // The repeated link is right here: the first comes from the launch, the second from choosing
    // the shortcut while the app runs. Unlike a reminder, a shortcut brings no key by which the
    // two could be taken for one.
    expect(opened).toEqual(['/log-today?mode=usual', '/log-today?mode=usual', '/log-today']);
    stop();
    expect(native.listeners.size).toBe(0);
  });

  it('goes on with the reminders when the shortcuts say nothing', async () => {
    // The reminder that started the app must still be asked for when the shortcuts answer null.
    const reminders = source({ key: 'a', link: '/home' });
    const opened: string[] = [];
    new NotificationOpenings(reminders, new NativeAppShortcuts(nativeModule(null).module)).start(
      (link) => opened.push(link),
    );
    await flush();
    expect(opened).toEqual(['/home']);
  });

  it("opens nothing for a link that is not the app's", async () => {
    const native = nativeModule('https://elsewhere.example/log-today');
    const opened: string[] = [];
    // The shortcuts take the place of the reminders here, so the same check of links is tried on
    // the launch link and on one chosen later.
    new NotificationOpenings(new NativeAppShortcuts(native.module)).start((link) =>
      opened.push(link),
    );
    native.choose('/profile-info');
    await flush();
    expect(opened).toEqual([]);
  });
});
