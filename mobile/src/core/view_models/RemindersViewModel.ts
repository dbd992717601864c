import { ViewState } from '@/core/enums/ViewState';
import { WeekDay, WeekDayExtension } from '@/core/enums/WeekDay';
import { debugLog } from '@/core/log';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import type { NotificationPermission } from '@/core/platform/LocalNotifications';
import {
  REMINDER_DAYS_KEY,
  REMINDER_ON_KEY,
  REMINDER_TIME_KEY,
} from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';
import type { ReminderRefresher } from '@/core/services/ReminderRefresher';
import type { ReminderScheduler, ReminderTexts } from '@/core/services/ReminderScheduler';
import {
  DEFAULT_REMINDER_DAYS,
  readReminderSettings,
  storedTimeText,
} from '@/core/services/reminderSettings';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { BaseViewModel } from './BaseViewModel';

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
  remindersEnabled = false;
  reminderDays: readonly WeekDay[] = DEFAULT_REMINDER_DAYS;
  reminderTime: TimeOfDay;
  /** False when the platform's notifications could not be set up. */
  notificationsAvailable = true;
  /** Whether the member lets reminders be shown; none while unknown. */
  notificationPermission: NotificationPermission | undefined;

  constructor(
    private readonly reminders: ReminderScheduler,
    private readonly refresher: ReminderRefresher,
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
      this.notificationPermission = await this.reminders
        .notificationPermission()
        .catch(() => undefined);
    } catch (error) {
      // The settings still show and store; scheduling waits for a platform that works.
      this.notificationsAvailable = false;
      debugLog(`Error: could not initialise reminders: ${String(error)}`);
    }
    const stored = readReminderSettings(this.preferences);
    this.remindersEnabled = stored.enabled;
    this.reminderDays = stored.days;
    this.reminderTime = stored.time ?? this.currentTime();
    this.setViewState(ViewState.Idle);
  }

  async switchReminders(on: boolean, texts: ReminderTexts): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.persist(this.preferences.setBool(REMINDER_ON_KEY, on));
    // The time shown is the time reminders come at, also when they are renewed without this page.
    if (on && !this.preferences.containsKey(REMINDER_TIME_KEY)) {
      this.persist(
        this.preferences.setString(REMINDER_TIME_KEY, storedTimeText(this.reminderTime)),
      );
    }
    this.remindersEnabled = on;
    void this._updateScheduledReminders(texts);
    this.setViewState(ViewState.Idle);
    if (on && this.notificationsAvailable) await this.askPermission();
  }

  /** Why the reminders that are switched on cannot reach the member; none when they can. */
  get remindersCannotArrive(): 'unavailable' | 'notAllowed' | undefined {
    if (!this.remindersEnabled) return undefined;
    if (!this.notificationsAvailable) return 'unavailable';
    // Known and not granted: refused, or the question was dismissed unanswered.
    if (this.notificationPermission !== undefined && this.notificationPermission !== 'granted') {
      return 'notAllowed';
    }
    return undefined;
  }

  async addDay(day: WeekDay, texts: ReminderTexts): Promise<void> {
    if (!this.reminderDays.includes(day)) this.reminderDays = [...this.reminderDays, day];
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
    return this.refresher.whenScheduled();
  }

  async _saveDays(texts: ReminderTexts): Promise<void> {
    this.setViewState(ViewState.Busy);
    const values = this.reminderDays.map((day) => WeekDayExtension.value(day));
    this.persist(this.preferences.setStringList(REMINDER_DAYS_KEY, values));
    void this._updateScheduledReminders(texts);
    this.setViewState(ViewState.Idle);
  }

  _updateScheduledReminders(texts: ReminderTexts): Promise<void> {
    return this.refresher.reschedule(
      { enabled: this.remindersEnabled, days: [...this.reminderDays], time: this.reminderTime },
      texts,
    );
  }

  // Outside the busy state: the platform's question stays on screen for as long as it takes.
  private async askPermission(): Promise<void> {
    try {
      this.notificationPermission = await this.reminders.requestNotificationPermission();
    } catch (error) {
      debugLog(`Error: could not ask for the notification permission: ${String(error)}`);
    }
    this.notifyListeners();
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
