/*
 * Plays a change of member against a web notification platform whose storage, clock and tray are
 * plain in-memory objects. A weekly reminder is scheduled and brought due by moving the clock,
 * next to a news item and an arrival prompt placed in the tray by hand. `forgetMember` must then
 * clear what names the member's usual way of travel and leave the news alone. The usual week has
 * to be noted before `reschedule`, as the reminder's buttons are built from it.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { WeekDay } from '@/core/enums/WeekDay';
import { timeOfDay } from '@/core/models/TimeOfDay';
import type { WeekdayNumber } from '@/core/models/usualCommutes';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import {
  WebLocalNotifications,
  type ShownNotification,
} from '@/core/platform/WebLocalNotifications';
import { ReminderRefresher } from '@/core/services/ReminderRefresher';
import { ARRIVAL_PROMPT_ID, ReminderService } from '@/core/services/ReminderService';
import { captureLog } from '@/core/testing/captureLog';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';

const ZONE = 'America/Chicago';
/**
 * `setImmediate` runs after the promise callbacks already queued, so awaiting this lets a chain of
 * in-memory promises finish that the caller was given no promise for.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

captureLog();

let platforms: WebLocalNotifications[] = [];
// Stopping here rather than at the end of the test covers a failed expectation too, and emptying
// the list keeps a platform from being stopped twice.
afterEach(() => {
  platforms.forEach((platform) => platform.stop());
  platforms = [];
});

describe('at a change of member', () => {
  it("takes the shown reminders and arrival prompt with the member's usual way off the list, and only those", async () => {
    // A Wednesday morning; reminders at 8:00 on Wednesdays, and the member goes by bus then.
    let now = DateTime.fromISO('2026-05-06T07:00:00', { zone: ZONE });
    // Keyed by tag, so showing a second notification under the same tag replaces the first. A map
    // also keeps insertion order, which the button check below relies on.
    const tray = new Map<string, ShownNotification>();
    const values = new Map<string, string>();
    // The check interval of 1e9 ms is more than eleven days, so nothing falls due by timer during
    // the test and `checkDue` alone decides when the reminder appears.
    const platform = new WebLocalNotifications({
      storage: {
        getItem: (key) => values.get(key) ?? null,
        setItem: (key, value) => void values.set(key, value),
      },
      // Reads the variable at each call, so that setting `now` later moves the platform and the
      // service together.
      now: () => now.toMillis(),
      permission: () => 'granted',
      notify: (shown) => void tray.set(shown.tag, shown),
      tray: { tags: async () => [...tray.keys()], close: async (tag) => void tray.delete(tag) },
      checkEveryMs: 1e9,
    });
    platforms.push(platform);
    const service = new ReminderService(platform, { deviceTimeZone: () => ZONE }, () =>
      now.toMillis(),
    );
    const preferences = await PreferencesStore.open(memoryBackend());
    const refresher = new ReminderRefresher(service, preferences, () => appLocalizationsEn);
    // Weekdays count from Monday as 1, which makes 3 the Wednesday of the test's date.
    refresher.noteUsualWeek(new Map([[3 as WeekdayNumber, CommuteMode.Transit]]));
    await refresher.reschedule(
      { enabled: true, days: [WeekDay.Wed], time: timeOfDay(8, 0) },
      appLocalizationsEn,
    );
    const news = { title: 'News', body: 'New rewards', tag: 'news-1', actions: [] };
    tray.set(news.tag, news);
    const usual = { id: 'log-usual', title: 'Log usual (bus)', link: '/log-today?mode=bus' };
    tray.set(ARRIVAL_PROMPT_ID, { ...news, tag: ARRIVAL_PROMPT_ID, actions: [usual] });

    // One minute past the reminder time, so the 8:00 occurrence is due when the platform is asked
    // to check.
    now = now.set({ hour: 8, minute: 1 });
    platform.checkDue();
    const buttons = () => [...tray.values()].map((shown) => shown.actions.map((a) => a.title));
    // Follows the order of entry into the tray: the news without buttons, the arrival prompt, then
    // the reminder that `checkDue` has just shown.
    expect(buttons()).toEqual([[], ['Log usual (bus)'], ['Log usual (bus)', 'Other…']]);

    refresher.forgetMember();
    // `forgetMember` is not awaited, and the tray lists and closes through promises, so the tray
    // can only be judged after a flush.
    await flush();
    expect([...tray.values()]).toEqual([news]);
  });
});
