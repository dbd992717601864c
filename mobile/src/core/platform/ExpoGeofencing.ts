import * as Location from 'expo-location';
import { Linking } from 'react-native';

import {
  ARRIVAL_REGION_TASK,
  type Coordinates,
  type Geofencing,
  type LocationPermission,
  type WatchedRegion,
} from './Geofencing';

// Region monitoring works only on a precise location: Android's approximate ("coarse") grant
// and iOS's reduced accuracy cannot tell a block apart.
function isApproximate(response: Location.LocationPermissionResponse): boolean {
  return response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
}

function permissionOf(
  foreground: Location.LocationPermissionResponse,
  background: Location.LocationPermissionResponse | undefined,
): LocationPermission {
  if (!foreground.granted) return 'denied';
  if (isApproximate(foreground)) return 'approximate';
  return background?.granted ? 'granted' : 'foregroundOnly';
}

/** Region monitoring and geocoding through expo-location (Android and iOS). */
export class ExpoGeofencing implements Geofencing {
  readonly available = true;

  async permission(): Promise<LocationPermission> {
    return permissionOf(
      await Location.getForegroundPermissionsAsync(),
      await Location.getBackgroundPermissionsAsync(),
    );
  }

  // Both platforms ask for "all the time" only once "while using the app" is given; Android
  // asks for the precise and the approximate location together, as Android 12 requires.
  async requestPermission(): Promise<LocationPermission> {
    const foreground = await Location.requestForegroundPermissionsAsync();
    const first = permissionOf(foreground, undefined);
    if (first !== 'foregroundOnly') return first;
    return permissionOf(foreground, await Location.requestBackgroundPermissionsAsync());
  }

  async geocode(address: string): Promise<Coordinates | undefined> {
    const [first] = await Location.geocodeAsync(address);
    return first ? { latitude: first.latitude, longitude: first.longitude } : undefined;
  }

  // Starting again replaces the regions of the task, so the old one is gone with it.
  async watch(region: WatchedRegion): Promise<void> {
    await Location.startGeofencingAsync(ARRIVAL_REGION_TASK, [
      {
        identifier: 'work',
        latitude: region.latitude,
        longitude: region.longitude,
        radius: region.radius,
        notifyOnEnter: true,
        notifyOnExit: false,
      },
    ]);
  }

  async stop(): Promise<void> {
    if (await Location.hasStartedGeofencingAsync(ARRIVAL_REGION_TASK)) {
      await Location.stopGeofencingAsync(ARRIVAL_REGION_TASK);
    }
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
