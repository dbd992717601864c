/*
 * Gives phones Expo's region monitoring, where the web has an inert object.
 */
import { ExpoGeofencing } from './ExpoGeofencing';
import type { Geofencing } from './Geofencing';

export function createGeofencing(): Geofencing {
  return new ExpoGeofencing();
}
