import { DateTime } from 'luxon';

import type { DatedNotificationRequest } from '@/core/platform/LocalNotifications';
import {
  WEB_REMINDERS_KEY,
  WebLocalNotifications,
  type TextStorage,
} from '@/core/platform/WebLocalNotifications';

const ZONE = 'America/New_York';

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

function setUp(startIso: string) {
  const values = new Map<string, string>();
  const storage: TextStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
  let now = at(startIso);
  const shown: string[] = [];
  const selected: string[] = [];
  const make = () =>
    new WebLocalNotifications({
      storage,
      now: () => now,
      notify: (title, body, onClick) => {
        shown.push(`${title}: ${body}`);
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
    toStop.forEach((n) => n.stop());
    toStop = [];
  });

  it('keeps the schedule in storage, replacing an identifier and cancelling one', async () => {
    const { notifications, make } = setUp('2026-05-06T10:00:00');
    await notifications.scheduleAt(request('100', '2026-05-11T07:30:00'));
    await notifications.scheduleAt(request('101', '2026-05-12T07:30:00'));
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
    env.values.set(WEB_REMINDERS_KEY, JSON.stringify([{ identifier: 7 }, 'x']));
    expect(await env.notifications.pendingRequests()).toEqual([]);
  });
});
