/*
 * Checks that a background run, which has just the stored preferences to go by, schedules the same
 * reminders as the open app would. `device` fills the preferences, `notifications` gives an
 * in-memory platform with a clock the test controls, and `summary` condenses what is pending into
 * one line per weekday. The first group renews from stored state and compares outcome and plan.
 * The second drives `ReminderRefresher` against a recording scheduler to see when the background
 * task is registered and removed. Writes and registrations may still be running when a call
 * returns, so tests call `settle` before reading their effects.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import type { WeekdayNumber } from '@/core/models/usualCommutes';
import type { BackgroundTasks } from '@/core/platform/BackgroundTasks';
import {
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  REMINDER_DAYS_KEY,
  REMINDER_ON_KEY,
  REMINDER_TIME_KEY,
  USER_ID_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore, type KeyValueBackend } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { WebLocalNotifications } from '@/core/platform/WebLocalNotifications';
import { ReminderRefresher } from '@/core/services/ReminderRefresher';
import {
  REMINDER_RENEWAL_MINUTES,
  REMINDER_RENEWAL_TASK,
  ReminderRenewalRegistration,
} from '@/core/services/ReminderRenewalRegistration';
import { ReminderService } from '@/core/services/ReminderService';
import { renewKeptReminders, type KeptRenewal } from '@/core/services/renewKeptReminders';
import { storeUsualWeek } from '@/core/services/storedUsualWeek';
import { commute } from '@/core/view_models/testing/FakeTripLogService';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';

/**
 * Passed to the service as the device's zone and used again to format the results, so the expected
 * lines do not depend on the machine running the tests.
 */
const ZONE = 'America/Chicago';
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
const MEMBER = 7;
// Wednesday 16 December 2026, before the 8:30 reminder.
const OPENED = at('2026-12-16T07:30');
/**
 * Monday and Wednesday have a usual mode and get a "Log usual" button; the other weekdays have
 * none and get "Other…" alone.
 */
const USUAL = new Map<WeekdayNumber, CommuteMode>([
  [1, CommuteMode.Bike],
  [3, CommuteMode.Transit],
]);

// Lets the writes and platform calls started without waiting finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreLog: () => void = () => undefined;
const platforms: WebLocalNotifications[] = [];
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its platforms, so the next test does
  // not stop them a second time.
  platforms.splice(0).forEach((platform) => platform.stop());
  restoreLog();
});

/** The device as a run of the app left it: the member signed in, reminders on Mon–Fri at 8:30. */
async function device(backend: KeyValueBackend = memoryBackend()) {
  // The default backend is created anew per call, so tests share no state. Returning it with the
  // preferences lets a test open a second store over the same data, as a new process would.
  const preferences = await PreferencesStore.open(backend);
  await preferences.setString(VELORA_TOKEN_KEY, 'token');
  await preferences.setInt(USER_ID_KEY, MEMBER);
  await preferences.setBool(REMINDER_ON_KEY, true);
  await preferences.setStringList(REMINDER_DAYS_KEY, ['mon', 'tue', 'wed', 'thu', 'fri']);
  await preferences.setString(REMINDER_TIME_KEY, '8:30 AM');
  return { preferences, backend };
}

/**
 * The clock is a function, so a test can move time after the platform exists. The storage belongs
 * to this one platform: two platforms in a test share nothing but what the preferences carry
 * between them.
 */
function notifications(now: () => number) {
  const values = new Map<string, string>();
  const platform = new WebLocalNotifications({
    storage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    },
    now,
    // Permission is granted from the start, so an empty schedule in a test comes from the
    // renewal's own decision and not from a refused prompt.
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    notify: () => undefined,
    checkEveryMs: 1e9,
  });
  platforms.push(platform);
  return platform;
}

/** One line per weekday: how it is reminded from when, and its buttons. */
function summary(platform: WebLocalNotifications): string[] {
  const lines = new Map<
    string,
    { first: DateTime; count: number; kind: string; buttons: string }
  >();
  for (const item of platform.scheduled()) {
    const moment = DateTime.fromMillis(item.at, { zone: ZONE });
    const day = moment.toFormat('ccc');
    // The first entry met for a weekday sets its moment, kind and buttons; later ones just raise
    // the count. Eight dated Wednesdays thus become one line with ×8, and the start shown is the
    // earliest only if the platform lists them in time order.
    const line = lines.get(day);
    if (line) {
      line.count += 1;
      continue;
    }
    const buttons = (item.category?.actions ?? []).map((action) => action.title).join(' | ');
    lines.set(day, {
      first: moment,
      count: 1,
      kind: item.weekly ? 'weekly' : 'dated',
      buttons,
    });
  }
  // Lines follow the first moment rather than the weekday number, so on a Wednesday morning the
  // list runs Wed, Thu, Fri, Mon, Tue. The count is printed for dated entries only, as a weekly
  // one stands for an open-ended series.
  return [...lines.entries()]
    .sort(([, a], [, b]) => a.first.toMillis() - b.first.toMillis())
    .map(
      ([day, { first, count, kind, buttons }]) =>
        `${day} ${kind}${kind === 'dated' ? ` ×${count}` : ''} from ${first.toFormat('MM-dd HH:mm')} · ${buttons}`,
    );
}

describe('the renewal with the app closed', () => {
  type Row = {
    /** What the device keeps besides the signed-in member's settings. */
    keep: (preferences: PreferencesStore) => Promise<unknown>;
    /** When the platform runs the task. */
    now: DateTime;
    outcome: KeptRenewal;
    plan: string[];
  };
  // Stores whose days these are apart from who is signed in. The two ids agree in the ordinary
  // rows and differ in the row where another member has taken over the device.
  const keptFor =
    (member: number, reportedDay: string) => async (preferences: PreferencesStore) => {
      await preferences.setInt(KEPT_DAYS_MEMBER_KEY, member);
      await preferences.setString(LAST_REPORTED_DAY_KEY, reportedDay);
      await storeUsualWeek(preferences, USUAL);
    };
  // The plan when nothing kept about a member is used: no dated Wednesday and no "Log usual"
  // button. Either one turning up would show that kept days had reached the plan.
  const PLAIN_WEEK = [
    'Wed weekly from 12-16 08:30 · Other…',
    'Thu weekly from 12-17 08:30 · Other…',
    'Fri weekly from 12-18 08:30 · Other…',
    'Mon weekly from 12-21 08:30 · Other…',
    'Tue weekly from 12-22 08:30 · Other…',
  ];

  // A report for the day of the run takes that day out: Wednesday 16 December becomes eight dated
  // entries, 23 December to 10 February. Once the report is in the past, as on 6 January or with a
  // report for the 14th, Wednesday is weekly again and starts that same morning.
  it.each<[string, Row]>([
    [
      'opened today, today reported before its reminder',
      {
        keep: keptFor(MEMBER, '2026-12-16'),
        now: OPENED,
        outcome: 'renewed',
        plan: [
          'Thu weekly from 12-17 08:30 · Other…',
          'Fri weekly from 12-18 08:30 · Other…',
          'Mon weekly from 12-21 08:30 · Log usual (bicycle/skateboard) | Other…',
          'Tue weekly from 12-22 08:30 · Other…',
          'Wed dated ×8 from 12-23 08:30 · Log usual (bus) | Other…',
        ],
      },
    ],
    [
      'not opened for three weeks since that report',
      {
        keep: keptFor(MEMBER, '2026-12-16'),
        now: at('2027-01-06T07:30'),
        outcome: 'renewed',
        plan: [
          'Wed weekly from 01-06 08:30 · Log usual (bus) | Other…',
          'Thu weekly from 01-07 08:30 · Other…',
          'Fri weekly from 01-08 08:30 · Other…',
          'Mon weekly from 01-11 08:30 · Log usual (bicycle/skateboard) | Other…',
          'Tue weekly from 01-12 08:30 · Other…',
        ],
      },
    ],
    [
      'an earlier day reported: every day repeats weekly',
      {
        keep: keptFor(MEMBER, '2026-12-14'),
        now: OPENED,
        outcome: 'renewed',
        plan: [
          'Wed weekly from 12-16 08:30 · Log usual (bus) | Other…',
          'Thu weekly from 12-17 08:30 · Other…',
          'Fri weekly from 12-18 08:30 · Other…',
          'Mon weekly from 12-21 08:30 · Log usual (bicycle/skateboard) | Other…',
          'Tue weekly from 12-22 08:30 · Other…',
        ],
      },
    ],
    [
      'days changed to the weekend',
      {
        // The pending Monday to Friday entries must disappear, not just be joined by the weekend.
        // No usual week is stored in this row, hence the single button.
        keep: (preferences) => preferences.setStringList(REMINDER_DAYS_KEY, ['sat', 'sun']),
        now: OPENED,
        outcome: 'renewed',
        plan: ['Sat weekly from 12-19 08:30 · Other…', 'Sun weekly from 12-20 08:30 · Other…'],
      },
    ],
    [
      'signed out, the last member’s days still kept',
      {
        // The kept days stay behind on purpose while token and id go, so the row shows that data
        // left on the device is not enough to bring a signed-out member's choices into the plan.
        keep: async (preferences) => {
          await keptFor(MEMBER, '2026-12-16')(preferences);
          await preferences.remove(VELORA_TOKEN_KEY);
          await preferences.remove(USER_ID_KEY);
        },
        now: OPENED,
        outcome: 'signedOut',
        plan: PLAIN_WEEK,
      },
    ],
    [
      'another member signed in over the days kept for the last',
      {
        keep: async (preferences) => {
          await keptFor(MEMBER, '2026-12-16')(preferences);
          // The signed-in id becomes 8 while the kept days still belong to 7. The renewal goes
          // ahead for the new member but ignores the other's report and usual week.
          await preferences.setInt(USER_ID_KEY, MEMBER + 1);
        },
        now: OPENED,
        outcome: 'renewed',
        plan: PLAIN_WEEK,
      },
    ],
    [
      'reminders switched off',
      {
        // Switching off must also clear the week already pending, so the expected plan is empty
        // rather than unchanged.
        keep: (preferences) => preferences.setBool(REMINDER_ON_KEY, false),
        now: OPENED,
        outcome: 'remindersOff',
        plan: [],
      },
    ],
  ])('%s', async (_name, row) => {
    const { preferences } = await device();
    // The platform and the services read this variable at call time, so one assignment below moves
    // the clock for them all.
    let now = OPENED.toMillis();
    const platform = notifications(() => now);
    // A new service per renewal carries nothing over in memory, just as a process started for the
    // task would have nothing but the stored state.
    const service = () => new ReminderService(platform, { deviceTimeZone: () => ZONE }, () => now);
    // What a run of the app left pending: the plain week.
    await renewKeptReminders(preferences, service(), appLocalizationsEn);
    // Changes are made after the first renewal, so the second one has to deal with entries that
    // are already pending and may be out of date.
    await row.keep(preferences);
    now = row.now.toMillis();

    const outcome = await renewKeptReminders(preferences, service(), appLocalizationsEn);

    expect(outcome).toBe(row.outcome);
    expect(summary(platform)).toEqual(row.plan);
  });

  // "renewed" says that the renewal ran for a signed-in member with reminders on, not that
  // anything is pending. Without a time there is no moment to schedule.
  it('schedules nothing without a stored time, as the app does', async () => {
    const { preferences } = await device();
    await preferences.remove(REMINDER_TIME_KEY);
    const platform = notifications(() => OPENED.toMillis());
    const service = new ReminderService(platform, { deviceTimeZone: () => ZONE }, () =>
      OPENED.toMillis(),
    );
    expect(await renewKeptReminders(preferences, service, appLocalizationsEn)).toBe('renewed');
    expect(platform.scheduled()).toEqual([]);
  });

  it('renews from what the running app kept, as the app itself would', async () => {
    const { backend, preferences } = await device();
    const now = OPENED.toMillis();
    const running = notifications(() => now);
    const refresher = new ReminderRefresher(
      new ReminderService(running, { deviceTimeZone: () => ZONE }, () => now),
      preferences,
      () => appLocalizationsEn,
    );
    refresher.noteUsualWeek(USUAL);
    // The trip dated today is what marks Wednesday as reported; Monday's lies in the past and
    // leaves its weekly reminder alone.
    refresher.noteTripLog([
      commute(at('2026-12-14T00:00'), CommuteMode.Bike),
      commute(OPENED, CommuteMode.Transit),
    ]);
    // Waiting for the schedule covers the platform only. The preference writes may still be under
    // way, and a store opened too early could miss them, so `settle` follows.
    await refresher.whenScheduled();
    await settle();

    // The next process reads the device afresh.
    const closed = notifications(() => now);
    await renewKeptReminders(
      await PreferencesStore.open(backend),
      new ReminderService(closed, { deviceTimeZone: () => ZONE }, () => now),
      appLocalizationsEn,
    );

    // Equality alone would also hold if both sides had lost the report, so the next check pins the
    // dated Wednesday with its usual mode.
    expect(summary(closed)).toEqual(summary(running));
    expect(summary(closed)).toContain('Wed dated ×8 from 12-23 08:30 · Log usual (bus) | Other…');
  });
});

describe('the renewal task’s registration', () => {
  function recordingTasks(available = true) {
    const calls: string[] = [];
    let failNext = false;
    const tasks: BackgroundTasks = {
      available,
      define: () => undefined,
      register: async (name, minutes) => {
        // The call is noted before a possible failure, so a refused registration appears in the
        // list too. The flag clears itself, which makes exactly one attempt fail.
        calls.push(`register ${name} ${minutes}`);
        if (failNext) {
          failNext = false;
          throw new Error('scheduler busy');
        }
      },
      unregister: async (name) => {
        calls.push(`unregister ${name}`);
      },
    };
    return { tasks, calls, failOnce: () => (failNext = true) };
  }
  const REGISTER = `register ${REMINDER_RENEWAL_TASK} ${REMINDER_RENEWAL_MINUTES}`;
  const UNREGISTER = `unregister ${REMINDER_RENEWAL_TASK}`;

  async function running(available = true) {
    const { preferences } = await device();
    const platform = notifications(() => OPENED.toMillis());
    const recording = recordingTasks(available);
    const refresher = new ReminderRefresher(
      new ReminderService(platform, { deviceTimeZone: () => ZONE }, () => OPENED.toMillis()),
      preferences,
      () => appLocalizationsEn,
      new ReminderRenewalRegistration(recording.tasks),
    );
    // The spread passes on the same `calls` array that the fake scheduler appends to, so a test
    // sees calls made after this function has returned.
    return { preferences, refresher, ...recording };
  }
  type App = Awaited<ReturnType<typeof running>>;

  it.each<[string, (app: App) => Promise<unknown>, string[]]>([
    [
      'renewals with reminders on register it once',
      async ({ refresher }) => {
        await refresher.refresh();
        // A second refresh in the same run must not ask again, so one entry is expected for two
        // calls.
        await refresher.refresh();
      },
      [REGISTER],
    ],
    [
      'switching reminders off removes it',
      async ({ refresher }) => {
        await refresher.refresh();
        await refresher.reschedule(
          { enabled: false, days: [], time: undefined },
          appLocalizationsEn,
        );
      },
      [REGISTER, UNREGISTER],
    ],
    [
      'sign-out removes it',
      async ({ refresher, preferences }) => {
        await refresher.refresh();
        // The id is removed before `forgetMember` runs, so that call finds nobody signed in and
        // drops the task.
        await preferences.remove(USER_ID_KEY);
        refresher.forgetMember();
      },
      [REGISTER, UNREGISTER],
    ],
    [
      'the next member signing in with reminders on has it again',
      async ({ refresher, preferences }) => {
        await preferences.remove(USER_ID_KEY);
        refresher.forgetMember();
        await preferences.setInt(USER_ID_KEY, MEMBER + 1);
        // The same method now finds an id and the device's reminders still on, so it registers.
        // Which way it goes depends on what is stored at that moment.
        refresher.forgetMember();
      },
      [UNREGISTER, REGISTER],
    ],
    [
      'a start with reminders off removes one left registered',
      async ({ refresher, preferences }) => {
        // Nothing was registered in this run, yet a removal is expected: the platform may still
        // hold a task from an earlier one.
        await preferences.setBool(REMINDER_ON_KEY, false);
        await refresher.refresh();
      },
      [UNREGISTER],
    ],
    [
      'a refused registration is asked for again at the next renewal',
      async ({ refresher, failOnce }) => {
        failOnce();
        await refresher.refresh();
        // Lets the refusal arrive before the next refresh, which must then know that no
        // registration stands. Both attempts are in the list.
        await settle();
        await refresher.refresh();
      },
      [REGISTER, REGISTER],
    ],
  ])('%s', async (_name, act, expected) => {
    const app = await running();
    await act(app);
    await settle();
    expect(app.calls).toEqual(expected);
  });

  // Neither a registration nor a removal may reach such a platform, even though reminders are on
  // and a member is signed in.
  it('asks nothing of a platform that runs nothing in the background', async () => {
    const app = await running(false);
    await app.refresher.refresh();
    await settle();
    expect(app.calls).toEqual([]);
  });
});
