// The region around work as the app wires it: switched on from the reminders page, moved by a
// profile save, and removed by every way a member leaves the device.
import type { AxiosAdapter } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { LAST_REPORTED_DAY_KEY, USER_ID_KEY, USUAL_WEEK_KEY } from '@/core/platform/preferenceKeys';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { ReminderRefresher } from '@/core/services/ReminderRefresher';
import { storedUsualMode } from '@/core/services/storedUsualWeek';
import { VeloraService } from '@/core/services/VeloraService';
import { MemberSessions } from '@/core/session/MemberSession';
import { ArrivalSwitchViewModel } from '@/core/view_models/ArrivalSwitchViewModel';
import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { SIGN_OUT_SERVICE } from '@/serviceTokens';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';

const RECORD = {
  firstName: 'Ana',
  workAddress1: '1 Main St',
  workCity: 'Eugene',
  workState: 'OR',
  workPostalCode: '97401',
};

// The member record has a work address; a save is answered with what was sent.
const backEnd: AxiosAdapter = async (config) => {
  // The method is looked at before the address, so a delete or put on the member's own record gets
  // its own answer instead of RECORD. Any other get yields an empty list.
  const url = config.url ?? '';
  if (config.method === 'delete') return played(config, 204, '');
  if (config.method === 'put') return played(config, 200, JSON.parse(String(config.data)));
  if (/\/commuters\/5$/.test(url)) return played(config, 200, RECORD);
  return played(config, 200, config.method === 'get' ? [] : '');
};

const ANA = { id: 5, email: 'ana@example.org', password: 'S3cret!pass', token: 'tok-ana-000000' };

afterEach(stopPlaying);

/**
 * Brings the app to the state the tests start from: signed in, switched on and watching. Switching
 * on takes two steps, switchTo(true) and then confirm(). The checks at the end matter to the
 * callers: without a region known to be watched, finding none later would prove nothing.
 */
async function watching() {
  const app = await startPlayed(backEnd, ANA, new FakeGeofencing());
  // As after a sign-in: the member record, with its work address, is fetched and stored.
  await app.registry.get(VeloraService).getUser();
  const arrival = app.registry.get(ArrivalSwitchViewModel);
  await arrival.switchTo(true);
  await arrival.confirm();
  expect(arrival.on).toBe(true);
  expect(app.geofencing.watched).toEqual({ latitude: 44.05, longitude: -123.09, radius: 200 });
  return { ...app, arrival };
}

describe('the watched region around work', () => {
  // Each row is a way of leaving that gets the running app from watching(), so all of them face
  // the same checks below.
  it.each<[string, (app: Awaited<ReturnType<typeof watching>>) => Promise<unknown>]>([
    ['the member switches it off', ({ arrival }) => arrival.switchTo(false)],
    ['the member signs out', ({ registry }) => registry.get(SIGN_OUT_SERVICE).logout()],
    [
      'another member signs in',
      async ({ registry, preferences }) => {
        // The new id has to be stored before begin(), because the session that begins belongs to
        // the member whose id is kept. No sign-out comes before it, so the change of member alone
        // must remove the region.
        await preferences.setInt(USER_ID_KEY, 6);
        registry.get(MemberSessions).begin();
      },
    ],
    ['the account is deleted', ({ registry }) => registry.get(MoreViewModel).deleteAccount()],
  ])('is removed when %s', async (_, leave) => {
    const app = await watching();
    await leave(app);
    // begin() is not awaited and a removal may still be under way when the others resolve, so
    // pending work is let through before the checks.
    await settle();
    expect(app.geofencing.watched).toBeUndefined();
    expect(app.geofencing.calls.at(-1)).toBe('stop');
    // The view model is looked up again, so this reads what the registry hands out after the
    // change and not the instance that was switched on.
    expect(app.registry.get(ArrivalSwitchViewModel).on).toBe(false);
  });

  it('moves with a saved work address', async () => {
    const { registry, geofencing } = await watching();
    // The key is the whole address in one line. Only the street is edited below; Eugene, OR and
    // 97401 come from RECORD, so the lookup matches only if the edit is merged into the loaded
    // record.
    geofencing.places.set('9 Oak Ave, Eugene, OR 97401', { latitude: 44.06, longitude: -123.1 });
    const profile = registry.get(UserInfoViewModel);
    // loadUser() comes first so that the edit is laid over the record fetched in watching().
    profile.loadUser();
    profile.editUser({ workAddress1: '9 Oak Ave' });
    expect((await profile.updateUserData()).success).toBe(true);
    await settle();
    expect(geofencing.watched).toEqual({ latitude: 44.06, longitude: -123.1, radius: 200 });
  });

  it('ends, and says so on the reminders page, when the saved address cannot be found', async () => {
    const { registry, geofencing } = await watching();
    const profile = registry.get(UserInfoViewModel);
    profile.loadUser();
    // This street is never added to the fake's places, so the lookup finds nothing. The region
    // must then go altogether; left in place, it would still watch the old address.
    profile.editUser({ workAddress1: '1 Nowhere Lane' });
    await profile.updateUserData();
    await settle();
    expect(geofencing.watched).toBeUndefined();
    const page = registry.get(ArrivalSwitchViewModel);
    expect(page.on).toBe(false);
    expect(page.problem).toBe('addressNotFound');
  });
});

describe('what the arrival task reads on the device', () => {
  it('is the signed-in member’s reported day and usual week, gone at sign-out', async () => {
    const { registry, preferences } = await startPlayed(backEnd, ANA);
    const today = DateTime.local();
    // Adding to the stream plays the part of a trip log read. One trip dated today is enough for
    // today to be stored as the last reported day, in the device's local calendar.
    registry
      .get(VeloraService)
      .pastCommutesStream.add([
        new Commute({ tripDate: today, mode: CommuteMode.Walk, type: CommuteType.Inbound }),
      ]);
    // The map goes from weekday to mode: 3 is Wednesday, so asking for 3 gives Transit, while 4,
    // which has no entry, gives undefined.
    registry.get(ReminderRefresher).noteUsualWeek(new Map([[3, CommuteMode.Transit]]));
    expect(preferences.getString(LAST_REPORTED_DAY_KEY)).toBe(today.toFormat('yyyy-MM-dd'));
    expect(storedUsualMode(preferences, 3)).toBe(CommuteMode.Transit);
    expect(storedUsualMode(preferences, 4)).toBeUndefined();

    await registry.get(SIGN_OUT_SERVICE).logout();
    // The keys themselves must be gone, since the arrival task reads the device without any
    // session to tell it whose values they are.
    expect(preferences.containsKey(LAST_REPORTED_DAY_KEY)).toBe(false);
    expect(preferences.containsKey(USUAL_WEEK_KEY)).toBe(false);
  });
});
