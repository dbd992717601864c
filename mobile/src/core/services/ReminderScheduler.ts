import type { DateTime } from 'luxon';

import type { WeekDay } from '@/core/enums/WeekDay';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import type { UsualWeek } from '@/core/models/usualCommutes';
import type { NotificationPermission } from '@/core/platform/LocalNotifications';

import type { ReminderTexts } from './reminderContent';

export type { ReminderTexts };

/** Reminder notifications on chosen weekdays. */
export interface ReminderScheduler {
  /** Sets up the platform once; rejects when its notifications cannot be used. */
  initialize(): Promise<void>;
  /** Replaces the pending reminders; stops before the next platform call once superseded. */
  scheduleComingReminders(
    days: readonly WeekDay[],
    time: TimeOfDay,
    texts: ReminderTexts,
    superseded?: () => boolean,
  ): Promise<void>;
  cancelExistingWeeklyReminders(): Promise<void>;
  /** Takes the reminders already shown off the device's list. */
  dismissDeliveredReminders(): Promise<void>;
  /** The member's reported days; they get no reminder. */
  setReportedDays(isReported: (date: DateTime) => boolean): void;
  /** The member's usual week, which names each reminder's "Log usual" button; none unknown. */
  setUsualWeek(week: UsualWeek | undefined): void;
  /** Whether reminders may be shown; asks nothing. */
  notificationPermission(): Promise<NotificationPermission>;
  /** Asks the member, where the platform still may, to let reminders be shown. */
  requestNotificationPermission(): Promise<NotificationPermission>;
}
