/*
 * Gives phones notifications through Expo, with no test hook installed here.
 */
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import type { LocalNotifications } from './LocalNotifications';

export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
