/*
 * Covers the life of the arrival watch: switching it on, keeping its region in step with the
 * signed-in member and the work address, and ending it. A fake geofencing platform records each
 * call in order and holds the region being watched, while a mutable session object stands for the
 * signed-in member. Tests change that session or the fake's answer, then await `follow`, which
 * brings the region into line with the new state.
 */
import { Broadcast } from '@/core/Broadcast';
import { ARRIVAL_WATCH_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { ArrivalWatch, workAddressText, type WorkAddress } from '@/core/services/ArrivalWatch';

/**
 * The fake geocoder knows this address from the start. Joined to one text it is "1 Main St,
 * Eugene, OR 97401", the key under which places are looked up.
 */
const WORK: WorkAddress = {
  workAddress1: '1 Main St',
  workCity: 'Eugene',
  workState: 'OR',
  workPostalCode: '97401',
};

type Session = { member: number | undefined; user: WorkAddress | undefined };

/**
 * The default also applies to an explicit `undefined`, so a test without a usable address passes a
 * partial object or clears `session.user` afterwards.
 */
function setUp(user: WorkAddress | undefined = WORK) {
  const geofencing = new FakeGeofencing();
  const preferences = new PreferencesStore(memoryBackend());
  const session: Session = { member: 5, user };
  // Member and address are passed as functions, so the watch reads the session anew at each use
  // and a test can change it after construction.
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
    // The order matters: the permission comes first, so no address goes to the geocoder before the
    // member has agreed, and the region is set last, once a position is known.
    expect(geofencing.calls).toEqual(['ask', 'geocode 1 Main St, Eugene, OR 97401', 'watch']);
    expect(geofencing.watched).toEqual({ latitude: 44.05, longitude: -123.09, radius: 200 });
    expect(watch.enabled).toBe(true);
    // Only the member and the address are kept, no position.
    expect(JSON.parse(preferences.getString(ARRIVAL_WATCH_KEY) ?? '')).toEqual({
      member: 5,
      address: '1 Main St, Eugene, OR 97401',
    });
  });

  // Foreground permission is not enough, as an arrival has to be noticed while the app is closed,
  // so it counts as a refusal. An approximate location gets an outcome of its own, and a failing
  // geocoder reads the same as an unknown address.
  it.each<[string, (fake: FakeGeofencing) => void, string]>([
    ['the permission is refused', (fake) => (fake.answer = 'denied'), 'permissionRefused'],
    [
      'only the foreground is allowed',
      (fake) => (fake.answer = 'foregroundOnly'),
      'permissionRefused',
    ],
    [
      'only an approximate location is allowed',
      (fake) => (fake.answer = 'approximate'),
      'preciseLocationRefused',
    ],
    ['the address cannot be found', (fake) => fake.places.clear(), 'addressNotFound'],
    ['the geocoder fails', (fake) => (fake.geocodeFails = true), 'addressNotFound'],
    [
      'the platform refuses the region',
      (fake) => (fake.watch = () => Promise.reject(new Error('no monitoring'))),
      'unavailable',
    ],
    ['the platform cannot watch regions', (fake) => (fake.available = false), 'unavailable'],
  ])('stays off when %s', async (_, arrange, outcome) => {
    const { geofencing, preferences, watch } = setUp();
    arrange(geofencing);
    expect(await watch.turnOn()).toBe(outcome);
    expect(watch.enabled).toBe(false);
    expect(geofencing.watched).toBeUndefined();
    // A failed attempt must leave no record, or the next start would take the watch for switched
    // on.
    expect(preferences.containsKey(ARRIVAL_WATCH_KEY)).toBe(false);
  });

  it('asks nothing without a work address in the profile', async () => {
    // A city without a street makes no address. That is checked before anything else, so the
    // member is not asked for a permission that could not be used.
    const { geofencing, watch } = setUp({ workCity: 'Eugene' });
    expect(await watch.turnOn()).toBe('noWorkAddress');
    expect(geofencing.calls).toEqual([]);
  });
});

describe('keeping the region with the member', () => {
  it.each<[string, (session: Session) => void]>([
    ['signs out', (session) => (session.member = undefined)],
    ['is replaced by another member', (session) => (session.member = 9)],
    ['clears the work address', (session) => (session.user = {})],
  ])('removes the region when the member %s', async (_, change) => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    // The session changes before the watch is told, because the watch looks up member and address
    // itself.
    change(session);
    watch.forgetMember();
    await watch.follow();
    expect(geofencing.watched).toBeUndefined();
    expect(watch.enabled).toBe(false);
  });

  it('ends a watch the member signed out of while the question was on screen', async () => {
    const { geofencing, session, watch } = setUp();
    // The placeholder is replaced once the watch asks for the permission, so the test decides when
    // the member's answer arrives.
    let answer: (permission: 'granted') => void = () => undefined;
    geofencing.requestPermission = () => new Promise((resolve) => (answer = resolve));
    // Not awaited here: the promise can settle only after `answer` is called below. `turnOn` has
    // to ask before its first wait, otherwise `answer` would still be the placeholder and the test
    // would hang.
    const switching = watch.turnOn();
    session.member = undefined;
    watch.forgetMember();
    // The permission is granted after the sign-out. The resumed `turnOn` must not leave a region
    // behind for a member who is gone.
    answer('granted');
    await switching;
    await watch.follow();
    expect(geofencing.watched).toBeUndefined();
    expect(watch.enabled).toBe(false);
  });

  it('moves the region to a changed work address, and leaves an unchanged one alone', async () => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    await watch.follow();
    // One lookup in total, the one from switching on: following an unchanged address does not
    // geocode again.
    expect(geofencing.calls.filter((call) => call.startsWith('geocode'))).toHaveLength(1);
    // The new address has to be known to the fake before the watch follows it; an unknown one
    // would end the watch with `addressNotFound`.
    geofencing.places.set('9 Oak Ave, Eugene, OR 97401', { latitude: 44.06, longitude: -123.1 });
    session.user = { ...WORK, workAddress1: '9 Oak Ave' };
    await watch.follow();
    expect(geofencing.watched).toEqual({ latitude: 44.06, longitude: -123.1, radius: 200 });
    expect(watch.enabled).toBe(true);
  });

  it.each<[string, (fake: FakeGeofencing, session: Session) => void, string]>([
    [
      'the changed address cannot be found',
      (_, session) => (session.user = { ...WORK, workAddress1: 'Nowhere' }),
      'addressNotFound',
    ],
    [
      'the permission was withdrawn in the settings',
      (fake) => (fake.answer = 'foregroundOnly'),
      'permissionRefused',
    ],
  ])('ends the watch, and says why once, when %s', async (_, change, ending) => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    const changes = jest.fn();
    // Listening starts after `turnOn`, so the single change counted below is the ending and not
    // the switching on.
    watch.changes.listen(changes);
    change(geofencing, session);
    await watch.follow();
    expect(watch.enabled).toBe(false);
    expect(geofencing.watched).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(watch.takeEnding()).toBe(ending);
    // Taking the reason also clears it, so a screen that asks again does not repeat the message.
    expect(watch.takeEnding()).toBeUndefined();
  });

  it('follows each stored member record and each return to the app', async () => {
    const { geofencing, session, watch } = setUp();
    await watch.turnOn();
    const records = new Broadcast<unknown>();
    const returns = new Broadcast<void>();
    const stop = watch.start(records, { onForeground: (listener) => returns.listen(listener) });
    geofencing.places.set('9 Oak Ave, Eugene, OR 97401', { latitude: 44.06, longitude: -123.1 });
    session.user = { ...WORK, workAddress1: '9 Oak Ave' };
    // The record itself is empty. It serves as a signal, and the address comes from the session.
    records.add({});
    await watch.follow();
    expect(geofencing.watched?.latitude).toBe(44.06);
    geofencing.answer = 'denied';
    // Permissions are changed in the system settings, outside the app, so the return to the
    // foreground is the moment to check them again.
    returns.add();
    await watch.follow();
    expect(watch.enabled).toBe(false);
    stop();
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
  // Street and city are required; state and postal code may be missing. Parts are trimmed, so
  // "Suite 4 " loses its trailing space, and a street of blanks counts as none.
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
