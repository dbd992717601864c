/*
 * Drives the reminder service against a recording platform and a fixed clock, and reads the
 * outcome from the requests and cancellations the platform received. Scheduling first clears the
 * pending reminders numbered 100 to 199, then files a weekly request per chosen weekday, or a run
 * of dated ones where the coming day is already reported. The usual week and the reported days are
 * set on the service beforehand, because they shape the requests as these are made. Further tests
 * cover the buttons, overlapping or failed initialisation, and what gets logged.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { WeekDay } from '@/core/enums/WeekDay';
import { setLogSink } from '@/core/log';
import type { WeekdayNumber } from '@/core/models/usualCommutes';
import type {
  DatedNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
  OpenedNotification,
  PendingNotification,
  NotificationPermission,
  WeeklyNotificationRequest,
} from '@/core/platform/LocalNotifications';
import { REMINDER_CHANNEL, ReminderService } from '@/core/services/ReminderService';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

const ZONE = 'America/Los_Angeles';

/**
 * Records what it is told without acting on it: `cancel` takes nothing out of `pending`, and
 * scheduling adds nothing to it. A test that needs pending reminders has to fill that list itself.
 */
class FakeNotifications implements LocalNotifications {
  setups: LocalNotificationsSetup[] = [];
  scheduled: (DatedNotificationRequest | WeeklyNotificationRequest)[] = [];
  pending: string[] = [];
  cancelled: string[] = [];
  failInitialize = false;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    // Throws before the setup is recorded, so `setups` counts successful initialisations only.
    if (this.failInitialize) throw new Error('no notifications here');
    this.setups.push(setup);
  }
  async scheduleAt(request: DatedNotificationRequest): Promise<void> {
    this.scheduled.push(request);
  }
  async scheduleWeekly(request: WeeklyNotificationRequest): Promise<void> {
    this.scheduled.push(request);
  }
  onOpened(): () => void {
    return () => undefined;
  }
  async lastOpened(): Promise<OpenedNotification | undefined> {
    return undefined;
  }
  async pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.pending.map((identifier) => ({ identifier }));
  }
  async cancel(identifier: string): Promise<void> {
    this.cancelled.push(identifier);
  }
  async delivered(): Promise<readonly PendingNotification[]> {
    return [];
  }
  async dismiss(): Promise<void> {}
  async permission(): Promise<NotificationPermission> {
    return 'granted';
  }
  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }
}

function at(iso: string): number {
  // Reads the text as Los Angeles time even when a test gives the device another zone, so the
  // result does not depend on the machine running the tests.
  return DateTime.fromISO(iso, { zone: ZONE }).toMillis();
}

/**
 * Hands back a service that is already initialised and whose clock stands still at `iso`. `zone`
 * changes only what the device reports; the moment itself stays a Los Angeles one.
 */
async function serviceAt(iso: string, zone = ZONE) {
  const platform = new FakeNotifications();
  const service = new ReminderService(platform, { deviceTimeZone: () => zone }, () => at(iso));
  await service.initialize();
  return { service, platform };
}

const TEXTS_ES = appLocalizationsEs;

/**
 * The empty first entry lets weekday numbers 1 to 7 serve as indexes directly, so 4 gives 'Thu'.
 */
const WEEKDAYS = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The schedule as "ccc d HH:mm" texts in `zone` for dated ones, "every ccc HH:mm" for weekly. */
function moments(platform: FakeNotifications, zone = ZONE): string[] {
  return platform.scheduled.map((request) => {
    // Only dated requests carry `at`, so its presence tells the two request types apart and
    // narrows the type for the weekly branch below.
    if ('at' in request) return DateTime.fromMillis(request.at, { zone }).toFormat('ccc d HH:mm');
    const time = `${String(request.hour).padStart(2, '0')}:${String(request.minute).padStart(2, '0')}`;
    return `every ${WEEKDAYS[request.weekday]} ${time}`;
  });
}

describe('ReminderService.scheduleComingReminders', () => {
  // 2026-05-06 is a Wednesday.
  it('replaces the pending reminders with weekly ones, numbered from 100, in the texts of the moment', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    // 250 lies outside the service's own range and stands for some other notification that must
    // survive.
    platform.pending = ['100', '101', '250'];
    await service.scheduleComingReminders(
      [WeekDay.Sun, WeekDay.Thu],
      { hour: 7, minute: 30 },
      TEXTS_ES,
    );
    expect(platform.cancelled).toEqual(['100', '101']);
    expect(platform.scheduled[0]).toMatchObject({
      identifier: '100',
      title: 'Recordatorio',
      body: 'Reporta tus traslados ecológicos',
      payload: '',
      channel: REMINDER_CHANNEL,
      weekday: 4,
      hour: 7,
      minute: 30,
    });
    // Sunday was named first, yet Thursday is filed first: the order of the `days` argument does
    // not carry over.
    expect(moments(platform)).toEqual(['every Thu 07:30', 'every Sun 07:30']);
    // Numbering starts at 100 again, so the two new requests take over the identifiers just
    // cancelled.
    expect(platform.scheduled.map((request) => request.identifier)).toEqual(['100', '101']);
  });

  it('dates the later occurrences of a weekday whose day is reported before its reminder', async () => {
    const { service, platform } = await serviceAt('2026-05-06T07:00:00');
    // It is 7:00 on Wednesday the 6th and the reminder is for 8:00. A weekly request would still
    // go off today for a day already reported, so Wednesday gets single dates starting on the
    // 13th.
    service.setReportedDays((date) => date.toISODate() === '2026-05-06');
    await service.scheduleComingReminders(
      [WeekDay.Wed, WeekDay.Thu],
      { hour: 8, minute: 0 },
      TEXTS_ES,
    );
    expect(moments(platform).slice(0, 3)).toEqual([
      'every Thu 08:00',
      'Wed 13 08:00',
      'Wed 20 08:00',
    ]);
    // Thursday needs one repeating request, while Wednesday without a repeat takes eight dated
    // ones, which makes nine.
    expect(platform.scheduled).toHaveLength(9);
  });

  it('works in the device zone, not the zone of the runtime', async () => {
    // 2026-05-06T23:30 in Los Angeles is already Thursday in Tokyo.
    const { service, platform } = await serviceAt('2026-05-06T23:30:00', 'Asia/Tokyo');
    // The clock reads 15:30 on Thursday the 7th in Tokyo, so the 16:00 reminder is still ahead
    // that day. As the 7th is reported, the first one must fall on the 14th; taking the date from
    // Los Angeles would give Wednesday the 6th instead.
    service.setReportedDays((date) => date.toISODate() === '2026-05-07');
    await service.scheduleComingReminders([WeekDay.Thu], { hour: 16, minute: 0 }, TEXTS_ES);
    expect(moments(platform, 'Asia/Tokyo')[0]).toBe('Thu 14 16:00');
  });

  it('stops before the next platform call once superseded', async () => {
    const { service, platform } = await serviceAt('2026-05-06T07:00:00');
    let calls = 0;
    const original = platform.scheduleWeekly.bind(platform);
    // Counts a call before passing it on, so the superseded check turns true as soon as the first
    // weekly request is under way.
    platform.scheduleWeekly = async (request) => {
      calls += 1;
      await original(request);
    };
    await service.scheduleComingReminders(
      [WeekDay.Mon, WeekDay.Tue],
      { hour: 8, minute: 0 },
      TEXTS_ES,
      () => calls >= 1,
    );
    // The request already begun is kept, and the one for the second weekday is never made.
    expect(platform.scheduled).toHaveLength(1);
  });

  // 99 and 200 sit just outside the allowed 100 to 199, and 100.5 is inside it but not a whole
  // number.
  it.each([99, 200, 100.5])('refuses the identifier %p', async (id) => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    const reminder = {
      kind: 'dated',
      at: DateTime.fromMillis(at('2026-05-07T07:00:00')),
      weekday: 4 as WeekdayNumber,
    } as const;
    // The refusal comes as a rejected promise, and it has to come before the platform is called,
    // which the empty schedule confirms.
    await expect(service.scheduleReminder(id, reminder, TEXTS_ES)).rejects.toThrow(RangeError);
    expect(platform.scheduled).toEqual([]);
  });
});

describe('the reminder buttons', () => {
  const THURSDAY = 4 as WeekdayNumber;

  // Each row gives the texts, the usual way, the expected category id and its buttons. The id
  // changes with the way of travel, since the first button names it, but not with the language:
  // the Spanish row still has 'reminder-walk'.
  it.each([
    [
      'English, the usual way known',
      appLocalizationsEn,
      CommuteMode.Transit,
      'reminder-bus',
      [
        { id: 'log-usual', title: 'Log usual (bus)', link: '/log-today?mode=bus' },
        { id: 'other-mode', title: 'Other…', link: '/log-today' },
      ],
    ],
    [
      'Spanish, the usual way known',
      appLocalizationsEs,
      CommuteMode.Walk,
      'reminder-walk',
      [
        { id: 'log-usual', title: 'Registrar lo habitual (a pie)', link: '/log-today?mode=walk' },
        { id: 'other-mode', title: 'Otro…', link: '/log-today' },
      ],
    ],
    [
      'no usual way',
      appLocalizationsEn,
      undefined,
      'reminder-other',
      [{ id: 'other-mode', title: 'Other…', link: '/log-today' }],
    ],
  ])('in %s', async (_, texts, usual, category, actions) => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    // A weekday missing from the map means no usual way is known, which leaves just the button for
    // another mode.
    service.setUsualWeek(usual === undefined ? new Map() : new Map([[THURSDAY, usual]]));
    await service.scheduleComingReminders([WeekDay.Thu], { hour: 7, minute: 30 }, texts);
    expect(platform.scheduled[0]).toMatchObject({
      link: '/home',
      category: { id: category, actions },
    });
  });

  it('names each weekday after its own usual way', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    // Friday is left out on purpose: it must fall back to 'reminder-other' and not borrow
    // Thursday's bike.
    service.setUsualWeek(new Map([[THURSDAY, CommuteMode.Bike]]));
    await service.scheduleComingReminders(
      [WeekDay.Thu, WeekDay.Fri],
      { hour: 7, minute: 30 },
      appLocalizationsEn,
    );
    expect(platform.scheduled.map((request) => request.category?.id)).toEqual([
      'reminder-bicycle',
      'reminder-other',
    ]);
  });
});

describe('ReminderService.cancelExistingWeeklyReminders', () => {
  it('cancels only 100 to 199, in the platform order', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    // Identifiers are text, so the list mixes near misses on both sides of the range with '1000',
    // which merely begins like a match, and 'x100' and '042', which are not plain numbers from 100
    // to 199.
    platform.pending = ['99', '150', '100', '200', '199', 'x100', '1000', '042'];
    await service.cancelExistingWeeklyReminders();
    // 150 stays ahead of 100, which shows that the matches are cancelled as listed and not sorted.
    expect(platform.cancelled).toEqual(['150', '100', '199']);
  });

  it('waits for each cancellation before the next', async () => {
    const { service, platform } = await serviceAt('2026-05-06T10:00:00');
    platform.pending = ['100', '101'];
    const order: string[] = [];
    // Each cancellation settles a millisecond after it starts. Were they sent off together, 'start
    // 101' would be logged before 'end 100'.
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
    // The second call arrives while the first is still running, so it has to share that attempt; a
    // flag set only on completion would let both reach the platform.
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
    // The failed attempt must not be remembered, or this second call would return the old
    // rejection instead of asking the platform again.
    platform.failInitialize = false;
    await service.initialize();
    expect(service.isInitialized).toBe(true);
  });

  it('logs taps and foreground arrivals only', async () => {
    const lines: string[] = [];
    // The sink goes in before the service is built, so a line logged during initialisation would
    // also land in `lines` and break the exact match below.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { platform } = await serviceAt('2026-05-06T10:00:00');
      // Calls the handlers that `initialize` passed to the platform, just as a tap and a
      // foreground arrival would.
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
