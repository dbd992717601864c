import type { Geofencing } from './Geofencing';

// A browser cannot watch a region while the page is closed: the arrival prompt is for phones.
export function createGeofencing(): Geofencing {
  return {
    available: false,
    permission: async () => 'denied',
    requestPermission: async () => 'denied',
    geocode: async () => undefined,
    watch: async () => undefined,
    stop: async () => undefined,
    openSettings: async () => undefined,
  };
}
