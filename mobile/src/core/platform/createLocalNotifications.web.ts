import type { LocalNotifications } from './LocalNotifications';
import { WebLocalNotifications, installReminderTestHook } from './WebLocalNotifications';

// expo-notifications schedules nothing in a browser, so the web keeps its own schedule.
export function createLocalNotifications(): LocalNotifications {
  const notifications = new WebLocalNotifications();
  installReminderTestHook(notifications);
  return notifications;
}
