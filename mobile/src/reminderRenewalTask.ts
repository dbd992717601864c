import type { BackgroundTasks } from './core/platform/BackgroundTasks';
import { createBackgroundTasks } from './core/platform/createBackgroundTasks';
import { createLocalNotifications } from './core/platform/createLocalNotifications';
import { createPreferencesBackend } from './core/platform/createPreferencesBackend';
import { createSecureStore } from './core/platform/createSecureStore';
import { PreferencesStore } from './core/platform/PreferencesStore';
import { DeviceTimeZones } from './core/platform/TimeZones';
import {
  ReminderRenewalRegistration,
  REMINDER_RENEWAL_TASK,
} from './core/services/ReminderRenewalRegistration';
import { ReminderService } from './core/services/ReminderService';
import { renewKeptReminders } from './core/services/renewKeptReminders';
import { deviceLanguages, localizationFor } from './l10n/LocalizationProvider';

// The app's own renewal once its start-up has run in this JavaScript context: it knows every
// reported day of the trip log, where the device keeps only the last.
let runningApp: (() => Promise<void>) | undefined;

/** Called at the end of start-up: a renewal due while the app runs goes through the app. */
export function renewThroughRunningApp(renew: () => Promise<void>): void {
  runningApp = renew;
}

/**
 * The renewal when the platform starts the app for the task alone: no registry, no screen and no
 * network, only the device's preferences and its notifications. It removes itself once nothing
 * is left for it to renew.
 */
async function renewWithAppClosed(tasks: BackgroundTasks): Promise<void> {
  const preferences = await PreferencesStore.open(createPreferencesBackend(createSecureStore()));
  const reminders = new ReminderService(createLocalNotifications(), new DeviceTimeZones());
  const { texts } = localizationFor(deviceLanguages());
  const outcome = await renewKeptReminders(preferences, reminders, texts);
  if (outcome !== 'renewed') await new ReminderRenewalRegistration(tasks).follow(false);
}

/** Called from the entry file, outside React and before the router loads. */
export function defineReminderRenewalTask(tasks: BackgroundTasks = createBackgroundTasks()): void {
  tasks.define(REMINDER_RENEWAL_TASK, () =>
    runningApp ? runningApp() : renewWithAppClosed(tasks),
  );
}
