/*
 * Exercises what happens when the phone enters the region around work. Each test seeds an
 * in-memory preference store through `arrive`, which may also leave an unsent report or removal in
 * the outbox, then fires one region entry at a fixed clock and returns the decision with whatever
 * was shown. The seeded defaults lead to a prompt, so a case states only the values that differ
 * from them. Some tests fire the returned task again on the same store, and so meet what the first
 * entry left behind.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { dayRemoval, dayReport } from '@/core/models/DayIntent';
import type {
  DatedNotificationRequest,
  LocalNotifications,
} from '@/core/platform/LocalNotifications';
import {
  ARRIVAL_PROMPT_DAY_KEY,
  ARRIVAL_WATCH_KEY,
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  REMINDER_DAYS_KEY,
  REMINDER_ON_KEY,
  USER_ID_KEY,
  USUAL_WEEK_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { ARRIVAL_PROMPT_ID, ArrivalTask, arrivalPromptDay } from '@/core/services/ArrivalTask';
import { OutboxStore } from '@/core/services/OutboxStore';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';

/** Local notifications that only record what is shown. */
function recordingNotifications() {
  // The array is handed out beside the fake and keeps filling, so a test that fires the task again
  // sees later prompts in it too.
  const shown: DatedNotificationRequest[] = [];
  const notifications: Pick<LocalNotifications, 'scheduleAt'> = {
    // `push` returns the new length; `void` drops it, so the promise resolves to nothing as the
    // interface wants.
    scheduleAt: async (request) => void shown.push(request),
  };
  // The cast hides that `scheduleAt` is the sole method here: a task that called another one would
  // fail with a TypeError.
  return { notifications: notifications as LocalNotifications, shown };
}

// Wednesday 16 December 2026.
const WEDNESDAY = '2026-12-16';
/**
 * No offset is given, so luxon reads the time in the machine's own zone and the hour and calendar
 * day stay as written wherever the tests run.
 */
const at = (time: string, day = WEDNESDAY) => DateTime.fromISO(`${day}T${time}`);

interface Case {
  readonly now: DateTime;
  /** Kept values that differ from a watching member 5 with weekday reminders on. */
  readonly stored?: Record<string, unknown>;
  /** What member 5 logged on the device and has not sent yet. */
  readonly waiting?: 'report' | 'removal';
}

/**
 * `stored` is spread after the defaults, so a case replaces single keys and keeps the rest. The
 * entry is fired once before the function returns.
 */
async function arrive({ now, stored = {}, waiting }: Case, texts = appLocalizationsEn) {
  const preferences = new PreferencesStore(memoryBackend());
  const values: Record<string, unknown> = {
    [USER_ID_KEY]: 5,
    [KEPT_DAYS_MEMBER_KEY]: 5,
    [ARRIVAL_WATCH_KEY]: '{"member":5,"address":"1 Main St, Eugene"}',
    [REMINDER_ON_KEY]: true,
    [REMINDER_DAYS_KEY]: ['mon', 'tue', 'wed', 'thu', 'fri'],
    [USUAL_WEEK_KEY]: ['1=walk', '3=bus'],
    ...stored,
  };
  for (const [key, value] of Object.entries(values)) {
    // An undefined value means the key is never written. That is how a case takes a default away:
    // `{ [USER_ID_KEY]: undefined }` leaves nobody signed in.
    if (value === undefined) continue;
    // The setter follows the runtime type of the value. Lists need their own branch before the
    // last one, which would flatten them with `String`.
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else if (typeof value === 'number') await preferences.setInt(key, value);
    else if (Array.isArray(value)) await preferences.setStringList(key, value as string[]);
    else await preferences.setString(key, String(value));
  }
  // The outbox is written to the same preference store the task receives, which is how the task
  // can find it. The entry is for member 5 and for the day of `now`.
  if (waiting) {
    await new OutboxStore(preferences).put(
      5,
      waiting === 'report' ? dayReport(now, CommuteMode.Walk) : dayRemoval(now),
    );
  }
  const { notifications, shown } = recordingNotifications();
  const geofencing = new FakeGeofencing();
  const task = new ArrivalTask({
    preferences,
    notifications,
    geofencing,
    texts: () => texts,
    // The clock stands still, so a second entry in the same test falls on the same day and minute
    // as the first.
    now: () => now,
  });
  const decision = await task.onRegionEntered();
  return { decision, shown, preferences, task, geofencing };
}

describe('arriving at work', () => {
  // Each row blocks the prompt for one reason. 19 December 2026 is a Saturday, outside the seeded
  // Monday to Friday. With the rows that do prompt further down, the times pin the window: 04:59
  // is out and 05:00 in, 11:59 is in and 12:00 out.
  it.each<[string, Case, string]>([
    ['on a weekend', { now: at('08:40', '2026-12-19') }, 'notReminderDay'],
    [
      'on a weekday without reminders',
      { now: at('08:40'), stored: { [REMINDER_DAYS_KEY]: ['mon'] } },
      'notReminderDay',
    ],
    ['before early morning', { now: at('04:59') }, 'outsideHours'],
    ['at noon', { now: at('12:00') }, 'outsideHours'],
    [
      'with today reported',
      { now: at('08:40'), stored: { [LAST_REPORTED_DAY_KEY]: WEDNESDAY } },
      'alreadyReported',
    ],
    [
      'with today logged on the device, not sent yet',
      { now: at('08:40'), waiting: 'report' },
      'alreadyReported',
    ],
    [
      'after a prompt today',
      { now: at('08:40'), stored: { [ARRIVAL_PROMPT_DAY_KEY]: `5 ${WEDNESDAY}` } },
      'promptedToday',
    ],
    [
      'with reminders off',
      { now: at('08:40'), stored: { [REMINDER_ON_KEY]: false } },
      'remindersOff',
    ],
  ])('asks nothing %s', async (_, setup, reason) => {
    const { decision, shown, geofencing } = await arrive(setup);
    expect(decision).toBe(reason);
    expect(shown).toEqual([]);
    // These refusals hold for now only, so the region must stay registered for the next arrival;
    // no call to the platform shows that.
    expect(geofencing.calls).toEqual([]);
  });

  // The kept watch names member 5. Without a watch, or with a signed-in member who is not the one
  // it names, the region has no owner, so the entry removes it instead of just staying silent.
  it.each<[string, Case['stored']]>([
    ['the watch was switched off', { [ARRIVAL_WATCH_KEY]: undefined }],
    ['nobody is signed in', { [USER_ID_KEY]: undefined }],
    ['another member is signed in', { [USER_ID_KEY]: 9 }],
  ])('asks nothing and removes the region when %s', async (_, stored) => {
    const { decision, shown, geofencing } = await arrive({ now: at('08:40'), stored });
    expect(decision).toBe('notWatched');
    expect(shown).toEqual([]);
    expect(geofencing.calls).toEqual(['stop']);
  });

  // The kept prompt day has the form "member day". A bare day names no member and so blocks
  // nobody. A waiting removal outweighs a last reported day of today, because the member has
  // already cleared that report on the device.
  it.each<[string, Case]>([
    ['inside the hours on a reminder day', { now: at('08:40') }],
    ['at five in the morning', { now: at('05:00') }],
    [
      'when yesterday was the last reported day',
      {
        now: at('11:59'),
        stored: { [LAST_REPORTED_DAY_KEY]: '2026-12-15', [ARRIVAL_PROMPT_DAY_KEY]: '5 2026-12-15' },
      },
    ],
    [
      'when the day asked was kept without its member',
      { now: at('08:40'), stored: { [ARRIVAL_PROMPT_DAY_KEY]: WEDNESDAY } },
    ],
    [
      'when today’s report waits on the device to be cleared',
      { now: at('08:40'), stored: { [LAST_REPORTED_DAY_KEY]: WEDNESDAY }, waiting: 'removal' },
    ],
  ])('asks to log today %s, with the reminder’s buttons', async (_, setup) => {
    const { decision, shown, preferences } = await arrive(setup);
    expect(decision).toBe('prompt');
    // 16 December is a Wednesday and the usual week holds `3=bus`, so the first button offers the
    // bus and the category is named after it. Fields not listed here are left unchecked.
    expect(shown).toEqual([
      expect.objectContaining({
        identifier: ARRIVAL_PROMPT_ID,
        title: "At work? Log today's commute",
        link: '/home',
        category: {
          id: 'reminder-bus',
          actions: [
            { id: 'log-usual', title: 'Log usual (bus)', link: '/log-today?mode=bus' },
            { id: 'other-mode', title: 'Other…', link: '/log-today' },
          ],
        },
      }),
    ]);
    // The prompt day is kept per member: member 5 was asked, and the same record answers nothing
    // for member 9.
    expect(arrivalPromptDay(preferences, 5)).toBe(WEDNESDAY);
    expect(arrivalPromptDay(preferences, 9)).toBeUndefined();
  });

  // 17 December is a Thursday, and the usual week knows days 1 and 3 alone. In the second row
  // Wednesday has a usual mode, but the kept days belong to member 9 and must not be offered to
  // member 5.
  it.each<[string, Case]>([
    ['on a day whose usual way is not known', { now: at('08:40', '2026-12-17') }],
    [
      'when the kept usual week is another member’s',
      { now: at('08:40'), stored: { [KEPT_DAYS_MEMBER_KEY]: 9 } },
    ],
  ])('offers only Other… %s', async (_, setup) => {
    const { shown } = await arrive(setup);
    expect(shown[0].category?.actions.map((action) => action.title)).toEqual(['Other…']);
  });

  // The last reported day counts only together with the member it was kept for; otherwise member
  // 9's report would silence the prompt for member 5.
  it('asks although the kept reported day is today, when it was kept for another member', async () => {
    const { decision } = await arrive({
      now: at('08:40'),
      stored: { [LAST_REPORTED_DAY_KEY]: WEDNESDAY, [KEPT_DAYS_MEMBER_KEY]: 9 },
    });
    expect(decision).toBe('prompt');
  });

  it('asks once a day however often the member walks in and out', async () => {
    const { task, shown } = await arrive({ now: at('08:40') });
    expect(await task.onRegionEntered()).toBe('promptedToday');
    expect(shown).toHaveLength(1);
  });

  it('asks the next member signed in on a shared phone the morning another was asked', async () => {
    const watching = (member: number) => `{"member":${member},"address":"1 Main St, Eugene"}`;
    // Member 9 gets the first prompt, inside `arrive`.
    const { task, preferences, shown } = await arrive({
      now: at('08:40'),
      stored: { [USER_ID_KEY]: 9, [KEPT_DAYS_MEMBER_KEY]: 9, [ARRIVAL_WATCH_KEY]: watching(9) },
    });
    // Both the signed-in member and the watch have to change. With either one still at 9, the two
    // would disagree and the entry would end as `notWatched`.
    await preferences.setInt(USER_ID_KEY, 5);
    await preferences.setString(ARRIVAL_WATCH_KEY, watching(5));
    expect(await task.onRegionEntered()).toBe('prompt');
    expect(shown).toHaveLength(2);
    // Member 5's own prompt is now on record, so the once-a-day rule holds for this member as
    // well.
    expect(await task.onRegionEntered()).toBe('promptedToday');
  });

  it('asks in Spanish for a member who reads Spanish', async () => {
    const { shown } = await arrive({ now: at('08:40') }, appLocalizationsEs);
    expect(shown[0].title).toBe('¿Ya estás en el trabajo? Registra el traslado de hoy');
    // The mode inside the button is translated too, not just the text around it.
    expect(shown[0].category?.actions[0].title).toBe('Registrar lo habitual (autobús)');
  });
});
