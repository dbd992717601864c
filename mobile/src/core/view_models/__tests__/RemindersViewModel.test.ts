/*
 * Runs the reminders page and the background refresher through the real reminder service, on a web
 * notification platform with a fixed clock and in-memory storage. A change on the page is stored
 * first and scheduled in a pass that goes on after the call has ended, so tests await
 * whenScheduled before they read the schedule. Page and refresher share the preferences and the
 * service, which is why a reopened page and a renewal at start see the same settings. Wrappers
 * around the platform slow it down, make it fail or change its answer about permission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { ViewState } from '@/core/enums/ViewState';
import { WeekDay } from '@/core/enums/WeekDay';
import { setLogSink } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import type {
  LocalNotifications,
  NotificationPermission,
} from '@/core/platform/LocalNotifications';
import {
  REMINDER_DAYS_KEY,
  REMINDER_ON_KEY,
  REMINDER_TIME_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { WebLocalNotifications } from '@/core/platform/WebLocalNotifications';
import { ReminderRefresher } from '@/core/services/ReminderRefresher';
import { ReminderService } from '@/core/services/ReminderService';
import { readStoredTime, storedTimeText } from '@/core/services/reminderSettings';
import { RemindersViewModel } from '@/core/view_models/RemindersViewModel';
import { commute } from '@/core/view_models/testing/FakeTripLogService';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

const ZONE = 'America/Chicago';
// A Wednesday morning.
const NOW = DateTime.fromISO('2026-05-06T09:41:00', { zone: ZONE });

interface Fixture {
  readonly preferences: PreferencesStore;
  readonly platform: WebLocalNotifications;
  readonly refresher: ReminderRefresher;
  /**
   * Builds a further page over the same preferences, so calling it a second time plays closing and
   * reopening the page.
   */
  readonly open: () => Promise<RemindersViewModel>;
  /** The schedule as [identifier, weekday, "H:mm"], in the zone. */
  readonly schedule: () => [string, number, string][];
  /** The weekdays that have a reminder, Monday 1 … Sunday 7. */
  readonly weekdays: () => number[];
}

let fixtures: WebLocalNotifications[] = [];
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  // Each test may start platforms that check for due reminders on a timer, so they are stopped
  // before the next one begins.
  fixtures.forEach((platform) => platform.stop());
  fixtures = [];
  restoreLog();
});

async function setUp(
  stored: Record<string, unknown> = {},
  wrap: (platform: LocalNotifications) => LocalNotifications = (p) => p,
): Promise<Fixture> {
  // Clear, fill, then open, in this order: the preferences answer getBool and getString without a
  // promise, so the values must be stored before the store is opened. Leftovers of an earlier test
  // would otherwise count as settings.
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  const preferences = await PreferencesStore.open();
  const values = new Map<string, string>();
  // The clock stands still at NOW and the storage is a plain map, so nothing falls due by itself.
  // A check interval of 1e9 milliseconds is about eleven and a half days, far longer than a test
  // runs.
  const platform = new WebLocalNotifications({
    storage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    },
    now: () => NOW.toMillis(),
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    notify: () => undefined,
    checkEveryMs: 1e9,
  });
  fixtures.push(platform);
  const schedule = (): [string, number, string][] =>
    platform.scheduled().map((item) => {
      const moment = DateTime.fromMillis(item.at, { zone: ZONE });
      return [item.identifier, moment.weekday, moment.toFormat('H:mm')];
    });
  // The service gets the wrapped platform, while the fixture keeps the bare one. A test can thus
  // read the true schedule even when the wrapper delays or refuses calls.
  const service = new ReminderService(wrap(platform), { deviceTimeZone: () => ZONE }, () =>
    NOW.toMillis(),
  );
  const refresher = new ReminderRefresher(service, preferences, () => appLocalizationsEn);
  return {
    preferences,
    platform,
    refresher,
    open: async () => {
      const model = new RemindersViewModel(service, refresher, preferences, () => NOW.toJSDate());
      await model.initialize();
      return model;
    },
    schedule,
    // A weekday can be scheduled for several weeks, so the set reduces it to one number. The
    // default sort compares as text, which is right for single digits.
    weekdays: () => [...new Set(schedule().map(([, day]) => day))].sort(),
  };
}
const texts = appLocalizationsEn;

describe('RemindersViewModel.initialize', () => {
  it('opens off, on Monday to Friday, at the current time, and schedules nothing', async () => {
    const { open, schedule, preferences } = await setUp();
    const model = await open();
    expect(model.state).toBe(ViewState.Idle);
    expect(model.remindersEnabled).toBe(false);
    expect(model.reminderDays).toEqual([
      WeekDay.Mon,
      WeekDay.Tue,
      WeekDay.Wed,
      WeekDay.Thu,
      WeekDay.Fri,
    ]);
    // The model is given a JavaScript Date and so shows the hour of the machine's zone, not of
    // Chicago. Converting the expectation the same way makes the test pass wherever it runs.
    const here = NOW.toLocal();
    expect(model.reminderTime).toEqual({ hour: here.hour, minute: here.minute });
    await model.whenScheduled();
    expect(schedule()).toEqual([]);
    // Opening the page is no choice by the member, so it must not write the switch.
    expect(preferences.containsKey(REMINDER_ON_KEY)).toBe(false);
  });

  // An empty list is a choice and stays empty, while a missing key means Monday to Friday. In the
  // last row 'Mon' fails on its capital, 'xyz' is no day and the second 'tue' is a repeat, which
  // leaves Tuesday once.
  it.each<[string, unknown, WeekDay[]]>([
    ['a missing key', undefined, [WeekDay.Mon, WeekDay.Tue, WeekDay.Wed, WeekDay.Thu, WeekDay.Fri]],
    ['an empty list', [], []],
    ['the stored order', ['sat', 'mon'], [WeekDay.Sat, WeekDay.Mon]],
    ['unknown texts skipped', ['Mon', 'tue', 'xyz', 'tue'], [WeekDay.Tue]],
  ])('reads the days from %s', async (_name, stored, expected) => {
    const { open } = await setUp(stored === undefined ? {} : { [REMINDER_DAYS_KEY]: stored });
    expect((await open()).reminderDays).toEqual(expected);
  });

  // Twelve is the special hour: 12:00 AM is hour 0 and 12:15 PM stays 12, while 2:05 PM becomes
  // 14. The fourth text has a narrow no-break space before PM, as some locale formatters write it,
  // and the last has small letters.
  it.each([
    ['7:30 AM', { hour: 7, minute: 30 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:15 PM', { hour: 12, minute: 15 }],
    ['2:05\u202fPM', { hour: 14, minute: 5 }],
    ['11:59 pm', { hour: 23, minute: 59 }],
  ])('reads the stored time %p', async (text, expected) => {
    const { open } = await setUp({ [REMINDER_TIME_KEY]: text });
    expect((await open()).reminderTime).toEqual(expected);
  });

  // '14:05' lacks AM or PM, and in '25:00 PM' the hour is out of range. An unreadable text must
  // neither reject initialize nor leave the page busy.
  it.each(['14:05', 'soon', '', '25:00 PM'])(
    'falls back to the current time for the unreadable %p and is not left busy',
    async (text) => {
      const { open } = await setUp({ [REMINDER_TIME_KEY]: text });
      const model = await open();
      const here = NOW.toLocal();
      expect(model.reminderTime).toEqual({ hour: here.hour, minute: here.minute });
      expect(model.state).toBe(ViewState.Idle);
    },
  );

  it('is not left busy when the platform cannot be initialised', async () => {
    // A spread copies an object's own properties but not methods on its class prototype, so the
    // methods are passed on one by one. initialize is the one replaced.
    const { open } = await setUp({ [REMINDER_ON_KEY]: true }, (platform) => ({
      ...platform,
      initialize: () => Promise.reject(new Error('blocked')),
      permission: () => platform.permission(),
      requestPermission: () => platform.requestPermission(),
      pendingRequests: () => platform.pendingRequests(),
      scheduleAt: (r) => platform.scheduleAt(r),
      scheduleWeekly: (r) => platform.scheduleWeekly(r),
      onOpened: (listener) => platform.onOpened(listener),
      lastOpened: () => platform.lastOpened(),
      cancel: (id) => platform.cancel(id),
      delivered: () => platform.delivered(),
      dismiss: (id) => platform.dismiss(id),
    }));
    const model = await open();
    expect(model.state).toBe(ViewState.Idle);
    expect(model.notificationsAvailable).toBe(false);
    // The stored wish stays on. The page reports the trouble through notificationsAvailable and
    // does not switch the member's setting off.
    expect(model.remindersEnabled).toBe(true);
  });
});

describe('RemindersViewModel changes', () => {
  it('switching on with Monday to Friday at 7:30 schedules a weekly reminder for each, from 100', async () => {
    const { open, schedule, preferences, platform } = await setUp({
      [REMINDER_TIME_KEY]: '7:30 AM',
    });
    const model = await open();
    await model.switchReminders(true, texts);
    expect(model.state).toBe(ViewState.Idle);
    // switchReminders has ended, but the scheduling may still be under way. Numbers are given in
    // the order of the next dates: Thursday gets 100, Friday 101, and Wednesday, due next week,
    // 104.
    await model.whenScheduled();
    // Wednesday's 7:30 has passed: Thursday first, Wednesday's next one last.
    expect(schedule()).toEqual([4, 5, 1, 2, 3].map((day, i) => [String(100 + i), day, '7:30']));
    // An entry with weekly set repeats by itself, in contrast to the dated ones used once a day
    // has been reported.
    expect(platform.scheduled().every((item) => item.weekly !== undefined)).toBe(true);
    expect(preferences.getBool(REMINDER_ON_KEY)).toBe(true);
  });

  it('follows the days as they are added and removed', async () => {
    const { open, weekdays, preferences } = await setUp({
      [REMINDER_ON_KEY]: true,
      [REMINDER_TIME_KEY]: '7:30 AM',
    });
    const model = await open();
    await model.addDay(WeekDay.Sun, texts);
    // Adding a day that is already there must change nothing: Sunday appears once in the schedule
    // and once in the stored list.
    await model.addDay(WeekDay.Sun, texts);
    await model.whenScheduled();
    expect(weekdays()).toEqual([1, 2, 3, 4, 5, 7]);
    await model.removeDay(WeekDay.Mon, texts);
    await model.whenScheduled();
    expect(weekdays()).toEqual([2, 3, 4, 5, 7]);
    // The list keeps the order of adding, so Sunday stands behind Friday. The default weekdays
    // were not stored before; the first change wrote them out.
    expect(preferences.getStringList(REMINDER_DAYS_KEY)).toEqual([
      'tue',
      'wed',
      'thu',
      'fri',
      'sun',
    ]);
  });

  it('switching off cancels the reminders and keeps days and time stored', async () => {
    const { open, schedule, platform } = await setUp({
      [REMINDER_ON_KEY]: true,
      [REMINDER_DAYS_KEY]: ['mon', 'wed'],
      [REMINDER_TIME_KEY]: '6:00 PM',
    });
    // An entry that is not one of the reminders, due on Monday 11 May at 7:30. Switching off has
    // to cancel the reminders by their own numbers and leave this one, which is why it alone is
    // expected below.
    await platform.scheduleAt({ ...sample(), identifier: '7' });
    const model = await open();
    // Changed before switching off, so the reopened page proves that the new time was stored and
    // not the 6:00 PM from the start.
    await model.setTime({ hour: 18, minute: 15 }, texts);
    await model.whenScheduled();
    await model.switchReminders(false, texts);
    await model.whenScheduled();
    expect(schedule()).toEqual([['7', 1, '7:30']]);
    const reopened = await open();
    expect(reopened.remindersEnabled).toBe(false);
    expect(reopened.reminderDays).toEqual([WeekDay.Mon, WeekDay.Wed]);
    expect(reopened.reminderTime).toEqual({ hour: 18, minute: 15 });
  });

  it('unticking every day while on leaves the switch on and schedules nothing', async () => {
    const { open, schedule, weekdays } = await setUp({
      [REMINDER_ON_KEY]: true,
      [REMINDER_DAYS_KEY]: ['fri'],
    });
    const model = await open();
    await model.switchReminders(true, texts);
    await model.whenScheduled();
    expect(weekdays()).toEqual([5]);
    await model.removeDay(WeekDay.Fri, texts);
    await model.whenScheduled();
    // Without days there is nothing to schedule, yet the switch is the member's own choice.
    // Ticking a day again brings reminders back without another step.
    expect(model.remindersEnabled).toBe(true);
    expect(schedule()).toEqual([]);
  });

  it('stores 14:05 as "2:05 PM" and reads it back, whatever the language', async () => {
    const { open, preferences, platform } = await setUp({ [REMINDER_ON_KEY]: true });
    const model = await open();
    // The Spanish texts are for what the member reads, such as the title. The stored time keeps
    // its English form, or it could not be read back after a change of language.
    await model.setTime({ hour: 14, minute: 5 }, appLocalizationsEs);
    await model.whenScheduled();
    expect(preferences.getString(REMINDER_TIME_KEY)).toBe('2:05 PM');
    expect(platform.scheduled()[0].title).toBe(appLocalizationsEs.reminder);
    expect((await open()).reminderTime).toEqual({ hour: 14, minute: 5 });
  });

  // Wraps a platform so that scheduling waits at a gate until release is called, while the other
  // calls go straight through. The counter rises before the wait, so a call held at the gate is
  // already included.
  function slowScheduling() {
    let release: () => void = () => undefined;
    let calls = 0;
    // One gate serves all scheduling calls. Once it is open it stays open, so calls made after
    // release no longer wait.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const wrap = (platform: LocalNotifications): LocalNotifications => ({
      initialize: (setup) => platform.initialize(setup),
      permission: () => platform.permission(),
      requestPermission: () => platform.requestPermission(),
      pendingRequests: () => platform.pendingRequests(),
      cancel: (id) => platform.cancel(id),
      delivered: () => platform.delivered(),
      dismiss: (id) => platform.dismiss(id),
      // Every scheduling call waits, so later changes arrive while a pass is running.
      scheduleAt: async (request) => {
        calls += 1;
        await gate;
        await platform.scheduleAt(request);
      },
      scheduleWeekly: async (request) => {
        calls += 1;
        await gate;
        await platform.scheduleWeekly(request);
      },
      onOpened: (listener) => platform.onOpened(listener),
      lastOpened: () => platform.lastOpened(),
    });
    return { wrap, release: () => release(), calls: () => calls };
  }

  it('leaves nothing scheduled when switched off while a pass is still scheduling, and stops that pass', async () => {
    const slow = slowScheduling();
    const { open, schedule } = await setUp({ [REMINDER_TIME_KEY]: '7:30 AM' }, slow.wrap);
    const model = await open();
    void model.switchReminders(true, texts);
    // Five milliseconds of real time let the first pass reach the gate. Switched off any sooner,
    // the test might not catch a pass in the middle of its work.
    await new Promise((resolve) => setTimeout(resolve, 5));
    void model.switchReminders(false, texts);
    slow.release();
    await model.whenScheduled();
    // The held call still completes after release and adds its reminder, so the pass for the off
    // setting has to run after it and cancel that entry.
    expect(schedule()).toEqual([]);
    // The superseded pass makes no call after the one under way.
    expect(slow.calls()).toBe(1);
  });

  it('ends with the schedule of the last settings when passes overlap', async () => {
    const slow = slowScheduling();
    const { open, schedule, weekdays } = await setUp({ [REMINDER_TIME_KEY]: '7:30 AM' }, slow.wrap);
    const model = await open();
    // Five changes without an await, so they pile up while scheduling is held. Monday to Friday
    // plus Saturday, less Tuesday and Wednesday, leaves 1, 4, 5 and 6, and the time set in between
    // must hold for each of them.
    void model.switchReminders(true, texts);
    void model.addDay(WeekDay.Sat, texts);
    void model.removeDay(WeekDay.Tue, texts);
    void model.setTime({ hour: 8, minute: 45 }, texts);
    void model.removeDay(WeekDay.Wed, texts);
    slow.release();
    await model.whenScheduled();
    expect(weekdays()).toEqual([1, 4, 5, 6]);
    expect(new Set(schedule().map(([, , time]) => time))).toEqual(new Set(['8:45']));
  });
});

describe('reminders only when needed', () => {
  // Eight in the evening is later than the fixed 9:41, so today's reminder is still ahead and
  // Wednesday takes number 100.
  const ON_WEEKDAYS_AT_8 = {
    [REMINDER_ON_KEY]: true,
    [REMINDER_DAYS_KEY]: ['mon', 'tue', 'wed', 'thu', 'fri'],
    [REMINDER_TIME_KEY]: '8:00 PM',
  };
  // Eight in the morning in the reminders' zone, so the trip falls on the intended day whatever
  // zone the machine is in.
  const tripOn = (iso: string) =>
    commute(DateTime.fromISO(iso, { zone: ZONE }).set({ hour: 8 }), CommuteMode.Bike);
  // Plays the app's change to the foreground: comeBack calls the listeners that the refresher has
  // registered.
  const foreground = () => {
    const listeners: (() => void)[] = [];
    return {
      onForeground: (listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      comeBack: () => listeners.forEach((listener) => listener()),
    };
  };

  it('schedules the stored settings at start, without the reminders page', async () => {
    const { refresher, weekdays, schedule } = await setUp(ON_WEEKDAYS_AT_8);
    // Nothing has been sent on the feed yet, so the schedule must come from the stored settings
    // without waiting for a trip log.
    const feed = new Broadcast<Commute[]>();
    refresher.start(feed, foreground());
    await refresher.whenScheduled();
    expect(weekdays()).toEqual([1, 2, 3, 4, 5]);
    expect(schedule()[0]).toEqual(['100', 3, '20:00']);
  });

  it("drops today's reminder once the trip log shows today reported, and keeps the rest", async () => {
    const { refresher, schedule, platform } = await setUp(ON_WEEKDAYS_AT_8);
    const feed = new Broadcast<Commute[]>();
    refresher.start(feed, foreground());
    await refresher.whenScheduled();
    // The trip of 6 May is today's and takes away this evening's reminder. The one of 1 May, a
    // Friday, is past and must leave the Friday reminder as it was.
    feed.add([tripOn('2026-05-06'), tripOn('2026-05-01')]);
    await refresher.whenScheduled();
    // Wednesday repeats no more; its next weeks are dated, the 13th first.
    const lines = schedule();
    // Wednesday moves from number 100 to 104, because its next date is now the 13th, after Tuesday
    // the 12th. The slice leaves out the further dated Wednesdays that follow.
    expect(lines.slice(0, 5)).toEqual([
      ['100', 4, '20:00'],
      ['101', 5, '20:00'],
      ['102', 1, '20:00'],
      ['103', 2, '20:00'],
      ['104', 3, '20:00'],
    ]);
    // Without weekly an entry stands for a single date. A weekly one could not leave out just
    // today, so the reported weekday is scheduled date by date.
    const wednesdays = platform.scheduled().filter((item) => item.weekly === undefined);
    expect(DateTime.fromMillis(wednesdays[0].at, { zone: ZONE }).toISODate()).toBe('2026-05-13');
  });

  it('renews the two weeks ahead on each return to the app', async () => {
    const { refresher, platform, schedule } = await setUp(ON_WEEKDAYS_AT_8);
    const app = foreground();
    refresher.start(new Broadcast<Commute[]>(), app);
    await refresher.whenScheduled();
    // Removes today's reminder behind the refresher's back. Its return after comeBack shows that
    // the schedule was built again.
    await platform.cancel('100');
    app.comeBack();
    await refresher.whenScheduled();
    expect(schedule()[0]).toEqual(['100', 3, '20:00']);
  });

  it('leaves everything alone while reminders are off', async () => {
    const { refresher, platform, schedule } = await setUp({ [REMINDER_ON_KEY]: false });
    // Numbered above 100, where the reminders' own numbers begin, unlike the '7' used in the
    // switch-off test. A start with reminders off must not cancel even this one.
    await platform.scheduleAt({ ...sample(), identifier: '150' });
    refresher.start(new Broadcast<Commute[]>(), foreground());
    await refresher.whenScheduled();
    expect(schedule().map(([id]) => id)).toEqual(['150']);
  });

  it('stores the shown time when switched on, so later renewals keep it', async () => {
    const { open, preferences } = await setUp();
    const model = await open();
    // No time was stored before, so the page shows the current one. Unless switching on stores it,
    // a later renewal would have no time to read and could move the reminder.
    await model.switchReminders(true, texts);
    expect(readStoredTime(preferences.getString(REMINDER_TIME_KEY) ?? '')).toEqual(
      model.reminderTime,
    );
  });
});

describe('whether reminders can arrive', () => {
  /** The platform with the member's answer to the permission question, counting the questions. */
  function answering(answer: NotificationPermission, failInitialize = false) {
    const asked: string[] = [];
    const wrap = (platform: LocalNotifications): LocalNotifications => ({
      initialize: (setup) =>
        failInitialize ? Promise.reject(new Error('blocked')) : platform.initialize(setup),
      // Undetermined until the question has been put, then the member's answer, as a real
      // permission behaves.
      permission: async () => (asked.length > 0 ? answer : 'undetermined'),
      requestPermission: async () => {
        asked.push('asked');
        return answer;
      },
      pendingRequests: () => platform.pendingRequests(),
      cancel: (id) => platform.cancel(id),
      delivered: () => platform.delivered(),
      dismiss: (id) => platform.dismiss(id),
      scheduleAt: (request) => platform.scheduleAt(request),
      scheduleWeekly: (request) => platform.scheduleWeekly(request),
      onOpened: (listener) => platform.onOpened(listener),
      lastOpened: () => platform.lastOpened(),
    });
    return { wrap, asked };
  }

  // A question left undetermined counts like a refusal, because reminders cannot arrive in either
  // case. The switch still stays on, and the warning goes beside it.
  it.each<[NotificationPermission, string | undefined]>([
    ['granted', undefined],
    ['denied', 'notAllowed'],
    ['undetermined', 'notAllowed'],
  ])('switching on asks once; answered %s, the screen is told %p', async (answer, reason) => {
    const platform = answering(answer);
    const { open } = await setUp({}, platform.wrap);
    const model = await open();
    // Opening the page must not ask. The question belongs to switching on, and switching off later
    // neither repeats it nor keeps the warning.
    expect(platform.asked).toEqual([]);
    expect(model.remindersCannotArrive).toBeUndefined();
    await model.switchReminders(true, texts);
    expect(platform.asked).toEqual(['asked']);
    expect(model.remindersCannotArrive).toBe(reason);
    expect(model.remindersEnabled).toBe(true);
    await model.switchReminders(false, texts);
    expect(platform.asked).toEqual(['asked']);
    expect(model.remindersCannotArrive).toBeUndefined();
  });

  it('reminders stored on, with notifications refused, open with the warning', async () => {
    const { open } = await setUp({ [REMINDER_ON_KEY]: true }, (platform) => ({
      ...answering('denied').wrap(platform),
      // Replaces the permission that would say undetermined before a question. The refusal is thus
      // known from the start, and the warning must show without the switch being touched.
      permission: async () => 'denied',
    }));
    expect((await open()).remindersCannotArrive).toBe('notAllowed');
  });

  it('a platform that could not start says so and is asked nothing', async () => {
    const platform = answering('granted', true);
    const { open } = await setUp({}, platform.wrap);
    const model = await open();
    await model.switchReminders(true, texts);
    // A failed start is told apart from a refused permission. Asking would be of no use to the
    // member here, since the platform could not deliver even after a yes.
    expect(model.remindersCannotArrive).toBe('unavailable');
    expect(platform.asked).toEqual([]);
  });
});

describe('stored time text', () => {
  // The rows sit at the edges of the twelve-hour clock: hour 0 is written as 12 AM, hour 12 stays
  // 12 with PM, and minute 5 gets a leading zero. Reading the text back must give the same time.
  it.each([
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 9, minute: 5 }, '9:05 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('%p is stored as %p and read back', (time, text) => {
    expect(storedTimeText(time)).toBe(text);
    expect(readStoredTime(text)).toEqual(time);
  });
});

/**
 * A notification from some other part of an app, due on Monday 11 May at 7:30 in the test zone.
 * Callers replace the identifier, which decides whether it lies among the reminders' numbers.
 */
function sample() {
  return {
    identifier: '100',
    title: 'Other',
    body: 'Not ours',
    payload: '',
    channel: { id: 'c', name: 'n', description: 'd' },
    at: DateTime.fromISO('2026-05-11T07:30:00', { zone: ZONE }).toMillis(),
  };
}
