import { DateTime } from 'luxon';

import { WeekDay } from '../../enums/WeekDay';
import { setLogSink } from '../../log';
import type {
  LocalNotifications,
  LocalNotificationsSetup,
  PendingNotification,
  WeeklyNotificationRequest,
} from '../../platform/LocalNotifications';
import { REMINDER_CHANNEL, ReminderService } from '../ReminderService';

const ZONE = 'America/Los_Angeles';

class FakeNotifications implements LocalNotifications {
  setups: LocalNotificationsSetup[] = [];
  scheduled: WeeklyNotificationRequest[] = [];
  pending: string[] = [];
  cancelled: string[] = [];
  failInitialize = false;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    if (this.failInitialize) throw new Error('no notifications here');
    this.setups.push(setup);
  }
  async scheduleWeekly(request: WeeklyNotificationRequest): Promise<void> {
    this.scheduled.push(request);
  }
  async pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.pending.map((identifier) => ({ identifier }));
  }
  async cancel(identifier: string): Promise<void> {
    this.cancelled.push(identifier);
  }
}

function at(iso: string): number {
  return DateTime.fromISO(iso, { zone: ZONE }).toMillis();
}

async function serviceAt(iso: string, zone = ZONE) {
  const platform = new FakeNotifications();
  const service = new ReminderService(platform, { deviceTimeZone: () => zone }, () => at(iso));
  await service.initialize();
  return { service, platform };
}

describe('ReminderService._nextInstanceOf', () => {
  // 2026-05-06 is a Wednesday; 2026-03-08 is the spring daylight-saving change in the zone.
  const cases: [string, string, WeekDay, number, number, string][] = [
    ['today, later', '2026-05-06T10:00:00', WeekDay.Wed, 11, 0, '2026-05-06T11:00:00.000-07:00'],
    ['today, earlier', '2026-05-06T10:00:00', WeekDay.Wed, 9, 0, '2026-05-13T09:00:00.000-07:00'],
    [
      'today, this minute',
      '2026-05-06T10:00:00',
      WeekDay.Wed,
      10,
      0,
      '2026-05-06T10:00:00.000-07:00',
    ],
    [
      'today, this minute, seconds passed',
      '2026-05-06T10:00:30',
      WeekDay.Wed,
      10,
      0,
      '2026-05-13T10:00:00.000-07:00',
    ],
    ['later this week', '2026-05-06T10:00:00', WeekDay.Fri, 7, 30, '2026-05-08T07:30:00.000-07:00'],
    ['Sunday is day 7', '2026-05-06T10:00:00', WeekDay.Sun, 7, 30, '2026-05-10T07:30:00.000-07:00'],
    [
      'Monday after a Sunday',
      '2026-05-10T08:00:00',
      WeekDay.Mon,
      7,
      30,
      '2026-05-11T07:30:00.000-07:00',
    ],
    [
      'across the spring change',
      '2026-03-06T12:00:00',
      WeekDay.Mon,
      7,
      30,
      '2026-03-09T07:30:00.000-07:00',
    ],
    [
      'across the autumn change',
      '2026-10-30T12:00:00',
      WeekDay.Tue,
      7,
      30,
      '2026-11-03T07:30:00.000-08:00',
    ],
  ];

  it.each(cases)('%s', async (_name, now, day, hour, minute, expected) => {
    const { service } = await serviceAt(now);
    const next = service._nextInstanceOf(day, { hour, minute });
    expect(next.toISO()).toBe(expected);
    expect(next.zoneName).toBe(ZONE);
  });

  it('works in the device zone, not the zone of the runtime', async () => {
    const platform = new FakeNotifications();
    // 2026-05-06T23:30 in Los Angeles is already Thursday in Tokyo.
    const service = new ReminderService(platform, { deviceTimeZone: () => 'Asia/Tokyo' }, () =>
      at('2026-05-06T23:30:00'),
    );
    await service.initialize();
    expect(service._nextInstanceOf(WeekDay.Thu, { hour: 16, minute: 0 }).toISO()).toBe(
      '2026-05-07T16:00:00.000+09:00',
    );
  });
});

describe('ReminderService.scheduleWeeklyReminder', () => {
  it('schedules the first occurrence with the texts and channel of the moment', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    await service.scheduleWeeklyReminder(
      104,
      WeekDay.Sun,
      { hour: 7, minute: 30 },
      { reminder: 'Recordatorio', userReminderText: 'Reporta tu viaje verde' },
    );
    expect(platform.scheduled).toEqual([
      {
        identifier: '104',
        title: 'Recordatorio',
        body: 'Reporta tu viaje verde',
        payload: '',
        channel: {
          id: 'weekly notification channel id',
          name: 'weekly notification channel name',
          description: 'weekly notificationdescription',
        },
        firstAt: at('2026-05-10T07:30:00'),
        zone: ZONE,
        weekday: 7,
        hour: 7,
        minute: 30,
      },
    ]);
  });

  it.each([99, 200, 100.5])('refuses the identifier %p', async (id) => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    await expect(
      service.scheduleWeeklyReminder(
        id,
        WeekDay.Mon,
        { hour: 7, minute: 0 },
        {
          reminder: 'Reminder',
          userReminderText: 'Report your green trip',
        },
      ),
    ).rejects.toThrow(RangeError);
    expect(platform.scheduled).toEqual([]);
  });
});

describe('ReminderService.cancelExistingWeeklyReminders', () => {
  it('cancels only 100 to 199, in the platform order', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    platform.pending = ['99', '150', '100', '200', '199', 'x100', '1000', '042'];
    await service.cancelExistingWeeklyReminders();
    expect(platform.cancelled).toEqual(['150', '100', '199']);
  });

  it('waits for each cancellation before the next', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    platform.pending = ['100', '101'];
    const order: string[] = [];
    platform.cancel = (identifier) =>
      new Promise((resolve) => {
        order.push(`start ${identifier}`);
        setTimeout(() => {
          order.push(`end ${identifier}`);
          resolve();
        }, 1);
      });
    await service.cancelExistingWeeklyReminders();
    expect(order).toEqual(['start 100', 'end 100', 'start 101', 'end 101']);
  });
});

describe('ReminderService.initialize', () => {
  it('initialises the platform once, also for overlapping calls', async () => {
    const platform = new FakeNotifications();
    const service = new ReminderService(platform, { deviceTimeZone: () => ZONE });
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(platform.setups).toHaveLength(1);
    expect(platform.setups[0].channel).toEqual(REMINDER_CHANNEL);
  });

  it('passes a platform failure on and may be tried again', async () => {
    const platform = new FakeNotifications();
    platform.failInitialize = true;
    const service = new ReminderService(platform, { deviceTimeZone: () => ZONE });
    await expect(service.initialize()).rejects.toThrow('no notifications here');
    expect(service.isInitialized).toBe(false);
    platform.failInitialize = false;
    await service.initialize();
    expect(service.isInitialized).toBe(true);
  });

  it('logs taps and foreground arrivals only', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { platform } = await serviceAt('2026-05-06T10:00:00');
      platform.setups[0].onSelect('');
      platform.setups[0].onReceive('100', 'Reminder', 'Report your green trip', '');
      expect(lines).toEqual([
        'selectNotification: ',
        'onDidReceiveLocalNotification: 100, Reminder, Report your green trip, ',
      ]);
    } finally {
      restore();
    }
  });
});
