import { debugLog, logException } from './core/log';
import { createGeofencing } from './core/platform/createGeofencing';
import { createLocalNotifications } from './core/platform/createLocalNotifications';
import { createPreferencesBackend } from './core/platform/createPreferencesBackend';
import { createSecureStore } from './core/platform/createSecureStore';
import { defineRegionTask } from './core/platform/defineRegionTask';
import { PreferencesStore } from './core/platform/PreferencesStore';
import { ArrivalTask } from './core/services/ArrivalTask';
import { deviceLanguages, localizationFor } from './l10n/LocalizationProvider';

/**
 * Runs on entering the region around work. The system may have started the app for this alone,
 * with no screen and no start-up: it reads what the app kept on the device, and the reminder
 * channel the reminders created (the prompt comes only while reminders are on).
 */
export async function arrivalTaskHandler(): Promise<void> {
  try {
    const preferences = await PreferencesStore.open(createPreferencesBackend(createSecureStore()));
    const task = new ArrivalTask({
      preferences,
      notifications: createLocalNotifications(),
      geofencing: createGeofencing(),
      texts: () => localizationFor(deviceLanguages()).texts,
    });
    debugLog(`Arrival at work: ${await task.onRegionEntered()}`);
  } catch (error) {
    logException(error);
  }
}

/** Called from the entry file, outside React and before the router loads. */
export function registerArrivalTask(): void {
  defineRegionTask(arrivalTaskHandler);
}
