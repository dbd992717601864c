import type {
  Coordinates,
  Geofencing,
  LocationPermission,
  WatchedRegion,
} from '@/core/platform/Geofencing';

/** Region monitoring that records what it is asked, with answers the test sets. */
export class FakeGeofencing implements Geofencing {
  available = true;
  /** What the member answers to the question, and the permission as it then stands. */
  answer: LocationPermission = 'granted';
  readonly places = new Map<string, Coordinates>([
    ['1 Main St, Eugene, OR 97401', { latitude: 44.05, longitude: -123.09 }],
  ]);
  geocodeFails = false;
  watched: WatchedRegion | undefined;
  readonly calls: string[] = [];
  private asked = false;

  async permission(): Promise<LocationPermission> {
    return this.asked ? this.answer : 'denied';
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('ask');
    this.asked = true;
    return this.answer;
  }
  async geocode(address: string): Promise<Coordinates | undefined> {
    this.calls.push(`geocode ${address}`);
    if (this.geocodeFails) throw new Error('no geocoder');
    return this.places.get(address);
  }
  async watch(region: WatchedRegion): Promise<void> {
    this.watched = region;
    this.calls.push('watch');
  }
  async stop(): Promise<void> {
    this.watched = undefined;
    this.calls.push('stop');
  }
  async openSettings(): Promise<void> {
    this.calls.push('settings');
  }
}
