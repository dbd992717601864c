import { DateTime, Info } from 'luxon';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { WeekDayExtension, type WeekDay } from '../enums/WeekDay';
import { debugLog } from '../log';
import type { TimeOfDay } from '../models/TimeOfDay';
import type { LocalNotifications, NotificationChannelSpec } from '../platform/LocalNotifications';
import type { TimeZones } from '../platform/TimeZones';

export type { TimeOfDay };

/** The catalogue texts a reminder is written in, taken at the moment of scheduling. */
export type ReminderTexts = Pick<AppLocalizations, 'reminder' | 'userReminderText'>;

export const REMINDER_CHANNEL: NotificationChannelSpec = {
  id: 'weekly notification channel id',
  name: 'weekly notification channel name',
  description: 'weekly notificationdescription',
};

/** Identifiers from 100 up to (not including) 200 belong to the weekly reminders alone. */
export const FIRST_REMINDER_ID = 100;
export const REMINDER_ID_LIMIT = 200;

export function isReminderId(identifier: string): boolean {
  if (!/^\d+$/.test(identifier)) return false;
  const id = Number(identifier);
  return id >= FIRST_REMINDER_ID && id < REMINDER_ID_LIMIT;
}

/** Weekly reminder notifications over the platform's local notifications. */
export class ReminderService {
  private initialization: Promise<void> | undefined;
  private initialized = false;
  // luxon's own name for the zone of the JS runtime, until the device names its zone.
  private zone = 'system';

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly timeZones: TimeZones,
    private readonly now: () => number = Date.now,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Initialises the platform once; concurrent callers share the first run. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initialization ??= this.runInitialization().catch((error: unknown) => {
      this.initialization = undefined;
      throw error;
    });
    return this.initialization;
  }

  private async runInitialization(): Promise<void> {
    // luxon takes its zone rules from the platform's Intl data: there is no database to load,
    // only the device's zone name to check.
    const name = this.timeZones.deviceTimeZone();
    if (Info.isValidIANAZone(name)) {
      this.zone = name;
    } else {
      debugLog(`Unknown device time zone "${name}", using the system zone`);
    }
    await this.notifications.initialize({
      channel: REMINDER_CHANNEL,
      onSelect: (payload) => this._selectNotification(payload),
      onReceive: (id, title, body, payload) =>
        this._onDidReceiveLocalNotification(id, title, body, payload),
    });
    this.initialized = true;
  }

  async scheduleWeeklyReminder(
    id: number,
    day: WeekDay,
    time: TimeOfDay,
    texts: ReminderTexts,
  ): Promise<void> {
    if (!Number.isInteger(id) || id < FIRST_REMINDER_ID || id >= REMINDER_ID_LIMIT) {
      throw new RangeError(`Reminder identifier out of range: ${id}`);
    }
    const first = this._nextInstanceOf(day, time);
    await this.notifications.scheduleWeekly({
      identifier: String(id),
      title: texts.reminder,
      body: texts.userReminderText,
      payload: '',
      channel: REMINDER_CHANNEL,
      firstAt: first.toMillis(),
      zone: this.zone,
      weekday: first.weekday,
      hour: first.hour,
      minute: first.minute,
    });
  }

  /** Cancels every pending notification from 100 to 199, one after the other. */
  async cancelExistingWeeklyReminders(): Promise<void> {
    const pending = await this.notifications.pendingRequests();
    for (const request of pending) {
      if (isReminderId(request.identifier)) await this.notifications.cancel(request.identifier);
    }
  }

  /** Today at `time` in the device zone, or tomorrow when that moment has passed. */
  _nextInstanceOfTime(time: TimeOfDay): DateTime {
    const now = DateTime.fromMillis(this.now(), { zone: this.zone });
    const today = this.onDateOf(now, time);
    return today < now ? this.onDateOf(now.plus({ days: 1 }), time) : today;
  }

  /** The first moment from now on that falls on `day` at `time`. */
  _nextInstanceOf(day: WeekDay, time: TimeOfDay): DateTime {
    const weekday = WeekDayExtension.number(day);
    let scheduled = this._nextInstanceOfTime(time);
    while (scheduled.weekday !== weekday) {
      scheduled = this.onDateOf(scheduled.plus({ days: 1 }), time);
    }
    return scheduled;
  }

  // Steps are calendar days rebuilt at the chosen wall-clock time, so a daylight-saving change
  // before the first occurrence does not move the reminder by an hour.
  private onDateOf(day: DateTime, time: TimeOfDay): DateTime {
    return DateTime.fromObject(
      { year: day.year, month: day.month, day: day.day, hour: time.hour, minute: time.minute },
      { zone: this.zone },
    );
  }

  _selectNotification(payload: string): void {
    debugLog(`selectNotification: ${payload}`);
  }

  _onDidReceiveLocalNotification(id: string, title: string, body: string, payload: string): void {
    debugLog(`onDidReceiveLocalNotification: ${[id, title, body, payload].join(', ')}`);
  }
}
