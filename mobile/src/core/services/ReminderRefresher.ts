import type { DateTime } from 'luxon';

import type { WeekDay } from '@/core/enums/WeekDay';
import { kWireDatePattern } from '@/core/extensions/dateTime';
import { debugLog } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import type { UsualWeek } from '@/core/models/usualCommutes';
import type { AppForeground } from '@/core/platform/AppForeground';
import {
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  USER_ID_KEY,
  USUAL_WEEK_KEY,
} from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';
import type { MemberCache } from '@/core/session/MemberCache';

import type { ReminderScheduler, ReminderTexts } from './ReminderScheduler';
import { readReminderSettings } from './reminderSettings';
import { storeUsualWeek } from './storedUsualWeek';

/** What the reminders are scheduled from at the moment a pass runs. */
export interface ReminderChoice {
  readonly enabled: boolean;
  readonly days: readonly WeekDay[];
  readonly time: TimeOfDay | undefined;
}

/** The published trip logs, as the commuter client offers them. */
export interface TripLogFeed {
  listen(listener: (commutes: Commute[]) => void): () => void;
}

/** The renewal that runs with the app closed, wanted while reminders are on for a member. */
export interface ClosedAppRenewal {
  follow(wanted: boolean): Promise<void>;
}

const dayKey = (date: DateTime) => date.toFormat(kWireDatePattern);

/**
 * Keeps the scheduled reminders in step with the settings and the trip log: a reported day loses
 * its reminder, and the two weeks ahead are renewed at start, on each return to the app and
 * after each report. Passes run one after another; a newer pass supersedes an older one.
 */
export class ReminderRefresher implements MemberCache {
  private passes: Promise<void> = Promise.resolve();
  private latestPass = 0;
  private reportedKeys = '';
  private usualKeys = '';

  constructor(
    private readonly reminders: ReminderScheduler,
    private readonly preferences: Preferences,
    private readonly texts: () => ReminderTexts,
    private readonly closedAppRenewal?: ClosedAppRenewal,
  ) {}

  /** Follows the trip log and the app's returns to the foreground; returns the unsubscribe. */
  start(tripLog: TripLogFeed, foreground: AppForeground): () => void {
    const stops = [
      tripLog.listen((commutes) => this.noteTripLog(commutes)),
      foreground.onForeground(() => void this.refresh()),
    ];
    void this.refresh();
    return () => stops.forEach((stop) => stop());
  }

  /** Renews the schedule from the stored settings; leaves it alone while reminders are off. */
  refresh(): Promise<void> {
    const stored = readReminderSettings(this.preferences);
    if (!stored.enabled) {
      this.followClosedAppRenewal(false);
      return this.passes;
    }
    return this.reschedule(stored, this.texts());
  }

  /** Takes the reported days from a fetched trip log; a change renews the schedule. */
  noteTripLog(commutes: readonly Commute[]): void {
    const keys = new Set(commutes.map((commute) => dayKey(commute.tripDate)));
    const sorted = [...keys].sort();
    const signature = sorted.join(',');
    // The arrival prompt, which may run with the app closed, reads whether today is reported.
    const newest = sorted.at(-1);
    const stored =
      newest === undefined
        ? this.preferences.remove(LAST_REPORTED_DAY_KEY)
        : this.preferences.setString(LAST_REPORTED_DAY_KEY, newest);
    stored.catch((error: unknown) =>
      debugLog(`Could not store the reported day: ${String(error)}`),
    );
    this.keepOwner();
    if (signature === this.reportedKeys) return;
    this.reportedKeys = signature;
    this.reminders.setReportedDays((date) => keys.has(dayKey(date)));
    void this.refresh();
  }

  /** Names the reminders' "Log usual" buttons after the member's usual week; a change renews. */
  noteUsualWeek(week: UsualWeek): void {
    const signature = [...week.entries()].sort(([a], [b]) => a - b).join(';');
    if (signature === this.usualKeys) return;
    this.usualKeys = signature;
    // What runs with the app closed (the reminders' renewal, the arrival prompt) names it too.
    storeUsualWeek(this.preferences, week).catch((error: unknown) =>
      debugLog(`Could not store the usual week: ${String(error)}`),
    );
    this.keepOwner();
    this.reminders.setUsualWeek(week);
    void this.refresh();
  }

  /**
   * Forgets the reported days and the usual week at a change of member; their days get their
   * reminders back, without the last member's usual way on their buttons.
   */
  forgetMember(): void {
    // A shown reminder's "Log usual" button would log the last member's way for the next one.
    this.reminders.dismissDeliveredReminders().catch((error: unknown) => {
      debugLog(`Error: could not take the shown reminders away: ${String(error)}`);
    });
    // Kept across runs for the arrival prompt, so it may be there before any trip log is.
    void this.preferences.remove(LAST_REPORTED_DAY_KEY).catch(() => undefined);
    void this.preferences.remove(USUAL_WEEK_KEY).catch(() => undefined);
    void this.preferences.remove(KEPT_DAYS_MEMBER_KEY).catch(() => undefined);
    this.followClosedAppRenewal(readReminderSettings(this.preferences).enabled);
    if (this.reportedKeys === '' && this.usualKeys === '') return;
    this.reportedKeys = '';
    this.usualKeys = '';
    this.reminders.setReportedDays(() => false);
    this.reminders.setUsualWeek(undefined);
    void this.refresh();
  }

  /**
   * Replaces the pending reminders with those of `choice`. A superseded pass stops before its
   * next platform call, so the schedule always ends up matching the latest choice.
   */
  reschedule(choice: ReminderChoice, texts: ReminderTexts): Promise<void> {
    this.followClosedAppRenewal(choice.enabled);
    const pass = ++this.latestPass;
    const superseded = () => pass !== this.latestPass;
    const run = this.passes.then(async () => {
      if (superseded()) return;
      if (choice.enabled) await this.reminders.initialize();
      await this.reminders.cancelExistingWeeklyReminders();
      if (!choice.enabled || choice.time === undefined || superseded()) return;
      await this.reminders.scheduleComingReminders(choice.days, choice.time, texts, superseded);
    });
    this.passes = run.catch((error: unknown) => {
      debugLog(`Error: could not update the reminders: ${String(error)}`);
    });
    return this.passes;
  }

  // Nothing is renewed with the app closed for someone signed out: their reminders carry no
  // member's days, so the weekly repeats need no renewal.
  private followClosedAppRenewal(enabled: boolean): void {
    const signedIn = this.preferences.getInt(USER_ID_KEY) !== undefined;
    void this.closedAppRenewal?.follow(enabled && signedIn);
  }

  // Marks the kept reported day and usual week as the signed-in member's.
  private keepOwner(): void {
    const member = this.preferences.getInt(USER_ID_KEY);
    const kept =
      member === undefined
        ? this.preferences.remove(KEPT_DAYS_MEMBER_KEY)
        : this.preferences.setInt(KEPT_DAYS_MEMBER_KEY, member);
    kept.catch((error: unknown) =>
      debugLog(`Could not store whose days are kept: ${String(error)}`),
    );
  }

  /** Settles once every pass started so far has finished. */
  whenScheduled(): Promise<void> {
    return this.passes;
  }
}
