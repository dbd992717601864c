import { Info, type DateTime } from 'luxon';

import type { WeekDay } from '@/core/enums/WeekDay';
import { debugLog } from '@/core/log';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import type { UsualWeek } from '@/core/models/usualCommutes';
import type {
  LocalNotifications,
  NotificationChannelSettings,
  NotificationPermission,
  OpenedNotification,
} from '@/core/platform/LocalNotifications';
import type { TimeZones } from '@/core/platform/TimeZones';

import { reminderContent } from './reminderContent';
import { reminderPlan, type PlannedReminder } from './reminderSchedule';
import type { ReminderScheduler, ReminderTexts } from './ReminderScheduler';

export type { TimeOfDay };

export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'weekly notification channel id',
  name: 'weekly notification channel name',
  description: 'weekly notificationdescription',
};

/** Identifiers from 100 up to (not including) 200 belong to the weekly reminders alone. */
export const FIRST_REMINDER_ID = 100;
export const REMINDER_ID_LIMIT = 200;

/** The arrival prompt's identifier, outside the reminders' own range; it carries their buttons. */
export const ARRIVAL_PROMPT_ID = '200';

export function isReminderId(identifier: string): boolean {
  if (!/^\d+$/.test(identifier)) return false;
  const id = Number(identifier);
  return id >= FIRST_REMINDER_ID && id < REMINDER_ID_LIMIT;
}

/** Reminder notifications on chosen weekdays, over the platform's local notifications. */
export class ReminderService implements ReminderScheduler {
  private initialization: Promise<void> | undefined;
  private initialized = false;
  // luxon's own name for the zone of the JS runtime, until the device names its zone.
  private zone = 'system';
  private isReported: (date: DateTime) => boolean = () => false;
  private usualWeek: UsualWeek | undefined;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly timeZones: TimeZones,
    private readonly now: () => number = Date.now,
  ) {}

  /** The member's reported days, from the latest trip log; they get no reminder. */
  setReportedDays(isReported: (date: DateTime) => boolean): void {
    this.isReported = isReported;
  }

  setUsualWeek(week: UsualWeek | undefined): void {
    this.usualWeek = week;
  }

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

  /** Tells of every reminder the member opens while the app runs; returns the unsubscribe. */
  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    return this.notifications.onOpened(listener);
  }

  /** The reminder whose opening started the app, if one did. */
  lastOpened(): Promise<OpenedNotification | undefined> {
    return this.notifications.lastOpened();
  }

  /** Whether reminders may be shown; asks nothing. */
  notificationPermission(): Promise<NotificationPermission> {
    return this.notifications.permission();
  }

  /** Asks the member, where the platform still may, to let reminders be shown. */
  requestNotificationPermission(): Promise<NotificationPermission> {
    return this.notifications.requestPermission();
  }

  /**
   * Replaces the pending reminders with those of the plan: a weekly repeat for each chosen
   * weekday, dated ones where a reported day must be left out. Stops before the next platform
   * call once `superseded` says so.
   */
  async scheduleComingReminders(
    days: readonly WeekDay[],
    time: TimeOfDay,
    texts: ReminderTexts,
    superseded: () => boolean = () => false,
  ): Promise<void> {
    await this.cancelExistingWeeklyReminders();
    const plan = reminderPlan({
      days,
      time,
      isReported: this.isReported,
      now: this.now(),
      zone: this.zone,
    });
    for (const [position, reminder] of plan.entries()) {
      if (superseded()) return;
      await this.scheduleReminder(FIRST_REMINDER_ID + position, reminder, texts);
    }
  }

  async scheduleReminder(
    id: number,
    reminder: PlannedReminder,
    texts: ReminderTexts,
  ): Promise<void> {
    if (!Number.isInteger(id) || id < FIRST_REMINDER_ID || id >= REMINDER_ID_LIMIT) {
      throw new RangeError(`Reminder identifier out of range: ${id}`);
    }
    const content = {
      identifier: String(id),
      payload: '',
      channel: REMINDER_CHANNEL,
      ...reminderContent(texts, this.usualWeek?.get(reminder.weekday)),
    };
    if (reminder.kind === 'dated') {
      await this.notifications.scheduleAt({ ...content, at: reminder.at.toMillis() });
    } else {
      const { hour, minute } = reminder.first;
      await this.notifications.scheduleWeekly({
        ...content,
        weekday: reminder.weekday,
        hour,
        minute,
        first: reminder.first.toMillis(),
      });
    }
  }

  /** Cancels every pending notification from 100 to 199, one after the other. */
  async cancelExistingWeeklyReminders(): Promise<void> {
    const pending = await this.notifications.pendingRequests();
    for (const request of pending) {
      if (isReminderId(request.identifier)) await this.notifications.cancel(request.identifier);
    }
  }

  /**
   * Takes the reminders and the arrival prompt still shown off the device's list; their buttons
   * name a member's way.
   */
  async dismissDeliveredReminders(): Promise<void> {
    const shown = await this.notifications.delivered();
    for (const notification of shown) {
      const { identifier } = notification;
      if (isReminderId(identifier) || identifier === ARRIVAL_PROMPT_ID) {
        await this.notifications.dismiss(notification.identifier);
      }
    }
  }

  _selectNotification(payload: string): void {
    debugLog(`selectNotification: ${payload}`);
  }

  _onDidReceiveLocalNotification(id: string, title: string, body: string, payload: string): void {
    debugLog(`onDidReceiveLocalNotification: ${[id, title, body, payload].join(', ')}`);
  }
}
