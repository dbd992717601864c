/*
 * Covers the copy of the trip log kept in preferences, so that the last trips read can be shown
 * again after a restart. `remember`, or a feed passed to `follow`, writes the trips with their
 * owner and the moment of reading, and `recall` gives them back only to that owner. The member is
 * a shared variable read through a callback, so the tests change it between writing and recalling.
 * Stored text that cannot be read in full counts as no copy at all.
 */
import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { setLogSink } from '@/core/log';
import { Commute } from '@/core/models/Commute';
import { TRIP_LOG_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { TripLogCache } from '@/core/services/TripLogCache';

const READ_AT = DateTime.local(2026, 12, 21, 8, 10);
/**
 * The second trip has no distance and no device id, so the round trip also covers optional fields
 * left out.
 */
const trips = [
  new Commute({
    tripDate: DateTime.local(2026, 12, 21),
    mode: CommuteMode.Bike,
    type: CommuteType.Outboud,
    distance: 4.5,
    deviceId: 'iOS 2.1.0 (35)',
  }),
  new Commute({
    tripDate: DateTime.local(2026, 12, 20),
    mode: CommuteMode.TeleHome,
    type: CommuteType.Inbound,
  }),
];

let disk: ReturnType<typeof memoryBackend>;
let preferences: PreferencesStore;
let member: number | undefined;
let cache: TripLogCache;

beforeEach(async () => {
  setLogSink(() => undefined);
  disk = memoryBackend();
  preferences = await PreferencesStore.open(disk);
  member = 5;
  cache = new TripLogCache(
    preferences,
    () => member,
    () => READ_AT,
  );
});

describe('the trip log kept on the device', () => {
  it('gives back what was last read, with the moment it was read, across a restart', async () => {
    const feed = new Broadcast<Commute[]>();
    cache.follow(feed);
    feed.add([trips[1]]);
    // The second list takes the place of the first, so two trips are expected afterwards and not
    // three.
    feed.add(trips);
    // Writes reach the disk in order: once a later one has, the kept log has too.
    await preferences.remove('NOTHING');
    // Gets no clock of its own, so the expected `readAt` can only have come from the stored copy.
    const restarted = new TripLogCache(await PreferencesStore.open(disk), () => 5);
    const kept = restarted.recall();
    expect(kept?.readAt.equals(READ_AT)).toBe(true);
    expect(kept?.trips).toHaveLength(2);
    kept?.trips.forEach((trip, i) => expect(trip.equals(trips[i])).toBe(true));
  });

  // The last column says whether member 5 finds the log again: a switch of member merely hides it,
  // while forgetting deletes it.
  it.each([
    ['another member signed in', () => (member = 6), true],
    ['nobody signed in', () => (member = undefined), true],
    ['forgotten with the member’s other caches', () => cache.forgetMember(), false],
  ])('gives nothing with %s', (_, change, backForOwner) => {
    cache.remember(trips);
    change();
    expect(cache.recall()).toBeUndefined();
    // Its owner, signed in again, finds it unless it was forgotten.
    member = 5;
    expect(cache.recall() !== undefined).toBe(backForOwner);
  });

  it('forgets the stored copy itself, not only the way to it', async () => {
    cache.remember(trips);
    cache.forgetMember();
    // Looks at the preference itself, since `recall` would also return nothing if the copy were
    // merely hidden.
    expect(preferences.containsKey(TRIP_LOG_KEY)).toBe(false);
  });

  it('keeps nothing while nobody is signed in', () => {
    member = undefined;
    cache.remember(trips);
    expect(preferences.containsKey(TRIP_LOG_KEY)).toBe(false);
  });

  // The last row names member 5, the one signed in, so its owner is not the reason it is refused:
  // a single unreadable trip discards the whole log, not just that trip.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['without an owner', JSON.stringify({ readAt: '2026-12-21T08:10:00', trips: [] })],
    ['without the moment it was read', JSON.stringify({ memberId: 5, trips: [] })],
    [
      'with a trip of an unknown mode',
      JSON.stringify({
        memberId: 5,
        readAt: '2026-12-21T08:10:00',
        trips: [{ tripDate: '2026-12-21T00:00:00', mode: 99, type: 0 }],
      }),
    ],
  ])('ignores a kept log %s', async (_, stored) => {
    await preferences.setString(TRIP_LOG_KEY, stored);
    expect(cache.recall()).toBeUndefined();
  });
});
