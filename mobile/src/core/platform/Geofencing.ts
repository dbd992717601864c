/** A point on the map. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The one circle around work that is watched. */
export interface WatchedRegion extends Coordinates {
  /** Metres. */
  readonly radius: number;
}

/**
 * Where the member stands on letting the app watch the region: `granted` covers the background
 * and the precise location that region monitoring needs; `foregroundOnly` and `approximate`
 * (the member allowed only an approximate location) are not enough for it.
 */
export type LocationPermission = 'granted' | 'foregroundOnly' | 'approximate' | 'denied';

/** The name the platform knows the arrival watch by, for its region events. */
export const ARRIVAL_REGION_TASK = 'tripwell-arrival-at-work';

/** The platform's region monitoring, geocoding and location permission. */
export interface Geofencing {
  /** False where the platform cannot watch a region (the web). */
  readonly available: boolean;
  permission(): Promise<LocationPermission>;
  /** Asks for the foreground permission, then for the background one, as the platform requires. */
  requestPermission(): Promise<LocationPermission>;
  /** The first match for an address; none when it cannot be found. */
  geocode(address: string): Promise<Coordinates | undefined>;
  /** Watches `region` instead of whatever was watched before. */
  watch(region: WatchedRegion): Promise<void>;
  /** Stops watching; nothing is watched afterwards. */
  stop(): Promise<void>;
  /** The system settings page of the app, where the permission can be changed. */
  openSettings(): Promise<void>;
}
