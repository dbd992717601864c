import { DateTime } from 'luxon';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { ViewState } from '../enums/ViewState';
import { StringExtention, WeekDay, WeekDayExtension } from '../enums/WeekDay';
import { debugLog } from '../log';
import { REMINDER_DAYS_KEY, REMINDER_ON_KEY, REMINDER_TIME_KEY } from '../platform/preferenceKeys';
import type { TimeOfDay } from '../models/TimeOfDay';
import type { Preferences } from '../platform/PreferencesStore';
import type { ReminderScheduler, ReminderTexts } from '../services/ReminderScheduler';
import { BaseViewModel } from './BaseViewModel';

export const DEFAULT_REMINDER_DAYS: readonly WeekDay[] = [
  WeekDay.Mon,
  WeekDay.Tue,
  WeekDay.Wed,
  WeekDay.Thu,
  WeekDay.Fri,
];

// The stored form is the United States "jm" pattern whatever the member's language.
const STORED_TIME_PATTERN = 'h:mm a';
const STORED_TIME_LOCALE = 'en-US';

/** "2:05 PM" for 14:05. */
export function storedTimeText(time: TimeOfDay): string {
  return DateTime.fromObject({ hour: time.hour, minute: time.minute }).toFormat(
    STORED_TIME_PATTERN,
    { locale: STORED_TIME_LOCALE },
  );
}

/** Reads a stored time; undefined when the text is not in the "jm" form. */
export function readStoredTime(text: string): TimeOfDay | undefined {
  // Newer date libraries write a narrow no-break space before AM/PM: accept any space there.
  const normalized = text
    .replace(/[\s\u202f\u00a0]+/g, ' ')
    .trim()
    .toUpperCase();
  const parsed = DateTime.fromFormat(normalized, STORED_TIME_PATTERN, {
    locale: STORED_TIME_LOCALE,
  });
  return parsed.isValid ? { hour: parsed.hour, minute: parsed.minute } : undefined;
}

export type WeekdayNames = Pick<
  AppLocalizations,
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday'
>;

const NAME_KEYS: Record<WeekDay, keyof WeekdayNames> = {
  [WeekDay.Sun]: 'sunday',
  [WeekDay.Mon]: 'monday',
  [WeekDay.Tue]: 'tuesday',
  [WeekDay.Wed]: 'wednesday',
  [WeekDay.Thu]: 'thursday',
  [WeekDay.Fri]: 'friday',
  [WeekDay.Sat]: 'saturday',
};

/** The member's reminder settings: stored at once, scheduled anew on every change. */
export class RemindersViewModel extends BaseViewModel {
  private passes: Promise<void> = Promise.resolve();
  private latestPass = 0;

  remindersEnabled = false;
  reminderDays: WeekDay[] = [...DEFAULT_REMINDER_DAYS];
  reminderTime: TimeOfDay;
  /** False when the platform's notifications could not be set up. */
  notificationsAvailable = true;

  constructor(
    private readonly reminders: ReminderScheduler,
    private readonly preferences: Preferences,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.reminderTime = this.currentTime();
  }

  async initialize(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      await this.reminders.initialize();
      this.notificationsAvailable = true;
    } catch (error) {
      // The settings still show and store; scheduling waits for a platform that works.
      this.notificationsAvailable = false;
      debugLog(`Error: could not initialise reminders: ${String(error)}`);
    }
    this.remindersEnabled = this.preferences.getBool(REMINDER_ON_KEY) ?? false;
    const storedDays = this.preferences.getStringList(REMINDER_DAYS_KEY);
    this.reminderDays =
      storedDays === undefined ? [...DEFAULT_REMINDER_DAYS] : this.daysFrom(storedDays);
    this.reminderTime = this.storedTime() ?? this.currentTime();
    this.setViewState(ViewState.Idle);
  }

  async switchReminders(on: boolean, texts: ReminderTexts): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.persist(this.preferences.setBool(REMINDER_ON_KEY, on));
    this.remindersEnabled = on;
    void this._updateScheduledReminders(texts);
    this.setViewState(ViewState.Idle);
  }

  async addDay(day: WeekDay, texts: ReminderTexts): Promise<void> {
    if (!this.reminderDays.includes(day)) this.reminderDays.push(day);
    await this._saveDays(texts);
  }

  async removeDay(day: WeekDay, texts: ReminderTexts): Promise<void> {
    this.reminderDays = this.reminderDays.filter((chosen) => chosen !== day);
    await this._saveDays(texts);
  }

  async setTime(time: TimeOfDay, texts: ReminderTexts): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.persist(this.preferences.setString(REMINDER_TIME_KEY, storedTimeText(time)));
    this.reminderTime = { hour: time.hour, minute: time.minute };
    void this._updateScheduledReminders(texts);
    this.setViewState(ViewState.Idle);
  }

  weekdayName(day: WeekDay, names: WeekdayNames): string {
    return names[NAME_KEYS[day]];
  }

  /** Settles once every update pass started so far has finished. */
  whenScheduled(): Promise<void> {
    return this.passes;
  }

  async _saveDays(texts: ReminderTexts): Promise<void> {
    this.setViewState(ViewState.Busy);
    const values = this.reminderDays.map((day) => WeekDayExtension.value(day));
    this.persist(this.preferences.setStringList(REMINDER_DAYS_KEY, values));
    void this._updateScheduledReminders(texts);
    this.setViewState(ViewState.Idle);
  }

  /**
   * Passes run one after another. A pass that a newer one has superseded stops before its next
   * platform call, and the newest pass starts from the settings as they are when it runs, so
   * the schedule always ends up matching the last stored settings.
   */
  _updateScheduledReminders(texts: ReminderTexts): Promise<void> {
    const pass = ++this.latestPass;
    const superseded = () => pass !== this.latestPass;
    const run = this.passes.then(async () => {
      if (superseded()) return;
      await this.reminders.cancelExistingWeeklyReminders();
      if (!this.remindersEnabled) return;
      await this.reminders.scheduleComingReminders(
        [...this.reminderDays],
        this.reminderTime,
        texts,
        superseded,
      );
    });
    this.passes = run.catch((error: unknown) => {
      debugLog(`Error: could not update the reminders: ${String(error)}`);
    });
    return this.passes;
  }

  private daysFrom(values: readonly string[]): WeekDay[] {
    const days: WeekDay[] = [];
    for (const value of values) {
      const day = StringExtention.weekday(value);
      if (day !== undefined && !days.includes(day)) days.push(day);
    }
    return days;
  }

  private storedTime(): TimeOfDay | undefined {
    const text = this.preferences.getString(REMINDER_TIME_KEY);
    if (text === undefined) return undefined;
    const time = readStoredTime(text);
    if (time === undefined) debugLog(`Unreadable reminder time "${text}", using the current time`);
    return time;
  }

  private currentTime(): TimeOfDay {
    const now = this.now();
    return { hour: now.getHours(), minute: now.getMinutes() };
  }

  private persist(write: Promise<void>): void {
    write.catch((error: unknown) =>
      debugLog(`Error: could not store a reminder setting: ${String(error)}`),
    );
  }
}
