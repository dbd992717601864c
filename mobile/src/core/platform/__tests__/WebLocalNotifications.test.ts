/*
 * Tests reminders that live in text storage and are raised by comparing their due time with the
 * clock. The clock, storage and notification display are all supplied by the tests, which move the
 * time by hand and then call checkDue or initialize. Dated reminders disappear once shown or
 * missed, whereas weekly ones move on to their next date. Clicks are followed to the payload or
 * link they report.
 */
import { DateTime } from 'luxon';

import type { DatedNotificationRequest } from '@/core/platform/LocalNotifications';
import {
  WEB_REMINDERS_KEY,
  WebLocalNotifications,
  type ShownNotification,
  type TextStorage,
} from '@/core/platform/WebLocalNotifications';

const ZONE = 'America/New_York';

/**
 * Reads the text as New York wall time, so results do not depend on the time zone of the machine
 * running the tests.
 */
function at(iso: string): number {
  return DateTime.fromISO(iso, { zone: ZONE }).toMillis();
}

function request(identifier: string, iso: string): DatedNotificationRequest {
  return {
    identifier,
    title: 'Reminder',
    body: 'Report your green trip',
    payload: '',
    channel: { id: 'c', name: 'n', description: 'd' },
    at: at(iso),
  };
}

/**
 * Builds an environment whose clock, storage and record of shown reminders are shared by every
 * instance from make(), so a second instance behaves like the app opened again later.
 */
function setUp(startIso: string) {
  const values = new Map<string, string>();
  const storage: TextStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
  let now = at(startIso);
  const shown: string[] = [];
  const selected: string[] = [];
  // The check interval is 60,000,000 ms, over 16 hours, so no periodic check interferes and due
  // reminders are raised only when a test asks.
  const make = () =>
    new WebLocalNotifications({
      storage,
      now: () => now,
      // Clicks each notification as soon as it is shown, so shown and selected fill together.
      notify: (notification, onClick) => {
        shown.push(`${notification.title}: ${notification.body}`);
        onClick();
      },
      permission: () => 'granted',
      requestPermission: async () => 'granted',
      checkEveryMs: 60_000_000,
    });
  const notifications = make();
  return {
    notifications,
    make,
    values,
    shown,
    selected,
    setNow: (iso: string) => {
      now = at(iso);
    },
    setup: {
      channel: { id: 'c', name: 'n', description: 'd' },
      onSelect: (payload: string) => selected.push(payload),
      onReceive: () => undefined,
    },
  };
}

describe('WebLocalNotifications', () => {
  let toStop: WebLocalNotifications[] = [];
  afterEach(() => {
    // Stops the instances a test has initialized, so that nothing they started runs on into the
    // next one.
    toStop.forEach((n) => n.stop());
    toStop = [];
  });

  it('keeps the schedule in storage, replacing an identifier and cancelling one', async () => {
    const { notifications, make } = setUp('2026-05-06T10:00:00');
    await notifications.scheduleAt(request('100', '2026-05-11T07:30:00'));
    await notifications.scheduleAt(request('101', '2026-05-12T07:30:00'));
    // Same identifier as the first call, so it replaces that date. With "101" cancelled, one entry
    // dated 13 May is left.
    await notifications.scheduleAt(request('100', '2026-05-13T07:30:00'));
    await notifications.cancel('101');
    // A second instance (the app opened again) reads the same schedule.
    const reopened = make();
    expect(await reopened.pendingRequests()).toEqual([{ identifier: '100' }]);
    expect(reopened.scheduled()[0].at).toBe(at('2026-05-13T07:30:00'));
  });

  it('raises a due reminder once and then forgets it', async () => {
    const env = setUp('2026-03-02T07:00:00');
    toStop.push(env.notifications);
    await env.notifications.initialize(env.setup);
    await env.notifications.scheduleAt(request('100', '2026-03-02T07:30:00'));
    await env.notifications.scheduleAt(request('101', '2026-03-03T07:30:00'));
    // Ten seconds past the due time still counts as on time. The second checkDue must find "100"
    // already gone, and "101", due a day later, stays.
    env.setNow('2026-03-02T07:30:10');
    env.notifications.checkDue();
    env.notifications.checkDue();
    expect(env.shown).toEqual(['Reminder: Report your green trip']);
    expect(env.selected).toEqual(['']);
    expect(await env.notifications.pendingRequests()).toEqual([{ identifier: '101' }]);
  });

  it('drops reminders missed while the app was closed without showing them', async () => {
    const env = setUp('2026-05-01T07:00:00');
    await env.notifications.scheduleAt(request('100', '2026-05-04T07:30:00'));
    // Sixteen days after the due time, the reminder is too old to show, and initialize on the new
    // instance discards it.
    env.setNow('2026-05-20T12:00:00');
    const reopened = env.make();
    toStop.push(reopened);
    await reopened.initialize(env.setup);
    expect(env.shown).toEqual([]);
    expect(reopened.scheduled()).toEqual([]);
  });

  it('treats an unreadable stored schedule as empty', async () => {
    const env = setUp('2026-05-01T07:00:00');
    env.values.set(WEB_REMINDERS_KEY, '{not json');
    expect(await env.notifications.pendingRequests()).toEqual([]);
    // Valid JSON this time, but with a numeric identifier and a bare string; entries of the wrong
    // shape are skipped without throwing.
    env.values.set(WEB_REMINDERS_KEY, JSON.stringify([{ identifier: 7 }, 'x']));
    expect(await env.notifications.pendingRequests()).toEqual([]);
  });
});

describe('WebLocalNotifications, weekly reminders and their buttons', () => {
  // The first date is given separately from weekday, hour and minute: it sets the first showing,
  // and the other three describe the repeat. 11 May 2026 is a Monday, matching weekday 1.
  const weekly = (first: string) => ({
    identifier: '100',
    title: 'Reminder',
    body: 'Report your green trip',
    payload: '',
    channel: { id: 'c', name: 'n', description: 'd' },
    link: '/home',
    category: {
      id: 'reminder-bus',
      actions: [{ id: 'log-usual', title: 'Log usual (bus)', link: '/log-today?mode=bus' }],
    },
    weekday: 1,
    hour: 7,
    minute: 30,
    first: at(first),
  });

  // Unlike setUp, keeps the whole notification and stores its click for later, so a test can
  // inspect the buttons and choose when to click.
  function withShown(startIso: string) {
    const shown: ShownNotification[] = [];
    const clicks: (() => void)[] = [];
    let now = at(startIso);
    let workerMessage: (link: string) => void = () => undefined;
    // The storage functions use stored, which is declared further down. That works as long as the
    // constructor does not touch storage; a read during construction would throw.
    const notifications = new WebLocalNotifications({
      storage: { getItem: () => stored, setItem: (_, value) => void (stored = value) },
      now: () => now,
      notify: (notification, onClick) => {
        shown.push(notification);
        clicks.push(onClick);
      },
      permission: () => 'granted',
      requestPermission: async () => 'granted',
      checkEveryMs: 60_000_000,
      // Captures the adapter's listener, so fromWorker can play the part of a service worker
      // reporting a click.
      openedMessages: (listener) => {
        workerMessage = listener;
        return () => undefined;
      },
    });
    let stored: string | null = null;
    return {
      notifications,
      shown,
      clicks,
      setNow: (iso: string) => void (now = at(iso)),
      fromWorker: (link: string) => workerMessage(link),
    };
  }

  it('shows a weekly reminder with its buttons and moves it on a week, also past a missed one', async () => {
    const env = withShown('2026-05-06T10:00:00');
    await env.notifications.scheduleWeekly(weekly('2026-05-11T07:30:00'));
    env.setNow('2026-05-11T07:30:05');
    env.notifications.checkDue();
    expect(env.shown).toEqual([
      {
        title: 'Reminder',
        body: 'Report your green trip',
        tag: '100',
        link: '/home',
        actions: [{ id: 'log-usual', title: 'Log usual (bus)', link: '/log-today?mode=bus' }],
      },
    ]);
    expect(env.notifications.scheduled()[0].at).toBe(at('2026-05-18T07:30:00'));
    // Closed for two weeks: the missed ones are not shown, and the next one still comes.
    env.setNow('2026-05-27T12:00:00');
    // The entry stands at 18 May, and 25 May has passed as well by the 27th. Both are skipped in
    // one check, landing on 1 June at the same local time.
    env.notifications.checkDue();
    expect(env.shown).toHaveLength(1);
    expect(env.notifications.scheduled()[0].at).toBe(at('2026-06-01T07:30:00'));
  });

  it('tells of the page to open, from a click on its own notification or from the worker', async () => {
    const env = withShown('2026-05-06T10:00:00');
    const opened: string[] = [];
    env.notifications.onOpened((notification) => opened.push(notification.link));
    // Due at exactly the current time, which already counts as due, so the clock need not move.
    await env.notifications.scheduleWeekly(weekly('2026-05-06T10:00:00'));
    env.notifications.checkDue();
    env.clicks[0]();
    env.fromWorker('/log-today?mode=bus');
    expect(opened).toEqual(['/home', '/log-today?mode=bus']);
    // Both openings went to the listener, so none is left over to be collected.
    expect(await env.notifications.lastOpened()).toBeUndefined();
  });
});
