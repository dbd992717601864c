import type {
  Coordinates,
  Geofencing,
  LocationPermission,
  WatchedRegion,
} from '@/core/platform/Geofencing';
import { ARRIVAL_WATCH_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { ArrivalWatch, workAddressText, type WorkAddress } from '@/core/services/ArrivalWatch';

/** Region monitoring that records what it is asked, with answers the test sets. */
class FakeGeofencing implements Geofencing {
  available = true;
  answer: LocationPermission = 'granted';
  places = new Map<string, Coordinates>([
    ['1 Main St, Eugene, OR 97401', { latitude: 44.05, longitude: -123.09 }],
  ]);
  geocodeFails = false;
  watched: WatchedRegion | undefined;
  readonly calls: string[] = [];

  async permission(): Promise<LocationPermission> {
    return this.answer;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('ask');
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

const WORK: WorkAddress = {
  workAddress1: '1 Main St',
  workCity: 'Eugene',
  workState: 'OR',
  workPostalCode: '97401',
};

function setUp(user: WorkAddress | undefined = WORK) {
  const geofencing = new FakeGeofencing();
  const preferences = new PreferencesStore(memoryBackend());
  const session = { member: 5 as number | undefined, user };
  const watch = new ArrivalWatch(
    geofencing,
    preferences,
    () => session.member,
    () => session.user,
  );
  return { geofencing, preferences, session, watch };
}

describe('switching the arrival prompt on', () => {
  it('asks for the permission, finds work and watches one region of 200 m around it', async () => {
    const { geofencing, preferences, watch } = setUp();
    expect(await watch.turnOn()).toBe('on');
    expect(geofencing.calls).toEqual(['ask', 'geocode 1 Main St, Eugene, OR 97401', 'watch']);
    expect(geofencing.watched).toEqual({ latitude: 44.05, longitude: -123.09, radius: 200 });
    expect(watch.enabled).toBe(true);
    // Only the member and the address are kept, no position.
    expect(JSON.parse(preferences.getString(ARRIVAL_WATCH_KEY) ?? '')).toEqual({
      member: 5,
      address: '1 Main St, Eugene, OR 97401',
    });
  });

  it.each<[string, (fake: FakeGeofencing) => void, string]>([
    ['the permission is refused', (fake) => (fake.answer = 'denied'), 'permissionRefused'],
    [
      'only the foreground is allowed',
      (fake) => (fake.answer = 'foregroundOnly'),
      'permissionRefused',
    ],
    ['the address cannot be found', (fake) => fake.places.clear(), 'addressNotFound'],
    ['the geocoder fails', (fake) => (fake.geocodeFails = true), 'addressNotFound'],
    ['the platform cannot watch regions', (fake) => (fake.available = false), 'unavailable'],
  ])('stays off when %s', async (_, arrange, outcome) => {
    const { geofencing, watch } = setUp();
    arrange(geofencing);
    expect(await watch.turnOn()).toBe(outcome);
    expect(watch.enabled).toBe(false);
    expect(geofencing.watched).toBeUndefined();
  });

  it('asks nothing without a work address in the profile', async () => {
    const { geofencing, watch } = setUp({});
    expect(await watch.turnOn()).toBe('noWorkAddress');
    expect(geofencing.calls).toEqual([]);
  });
});

describe('keeping the region with the member', () => {
  it.each<
    [string, (session: { member: number | undefined; user: WorkAddress | undefined }) => void]
  >([
    ['signs out', (session) => (session.member = undefined)],
    ['is replaced by another member', (session) => (session.member = 9)],
    ['clears the work address', (session) => (session.user = {})],
  ])('removes the region when the member %s', async (_, change) => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    change(session);
    await watch.follow();
    expect(geofencing.watched).toBeUndefined();
    expect(watch.enabled).toBe(false);
  });

  it('moves the region to a changed work address, and leaves an unchanged one alone', async () => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    await watch.follow();
    expect(geofencing.calls.filter((call) => call.startsWith('geocode'))).toHaveLength(1);
    geofencing.places.set('9 Oak Ave, Eugene, OR 97401', { latitude: 44.06, longitude: -123.1 });
    session.user = { ...WORK, workAddress1: '9 Oak Ave' };
    await watch.follow();
    expect(geofencing.watched).toEqual({ latitude: 44.06, longitude: -123.1, radius: 200 });
    expect(watch.enabled).toBe(true);
  });

  it('ends the watch when the changed address cannot be found', async () => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    session.user = { ...WORK, workAddress1: 'Nowhere' };
    await watch.follow();
    expect(watch.enabled).toBe(false);
    expect(geofencing.watched).toBeUndefined();
  });

  it('switched off, stops watching', async () => {
    const { geofencing, watch } = setUp();
    await watch.turnOn();
    await watch.turnOff();
    expect(geofencing.calls.at(-1)).toBe('stop');
    expect(watch.enabled).toBe(false);
  });
});

describe('the work address for the geocoder', () => {
  it.each<[WorkAddress, string | undefined]>([
    [WORK, '1 Main St, Eugene, OR 97401'],
    [{ ...WORK, workAddress2: 'Suite 4 ' }, '1 Main St, Suite 4, Eugene, OR 97401'],
    [{ workAddress1: '1 Main St', workCity: 'Eugene' }, '1 Main St, Eugene'],
    [{ workAddress1: '  ', workCity: 'Eugene' }, undefined],
    [{ workAddress1: '1 Main St' }, undefined],
  ])('%p reads %p', (user, text) => {
    expect(workAddressText(user)).toBe(text);
  });
});
