// What the app keeps for the whole run must not carry one member's data to the next. Every single
// instance of the registry is either a member cache, forgotten at each sign-out, sign-in and
// account deletion, or named below with the reason it holds nothing of a member. A new single
// instance that is neither fails here.
import type { AxiosAdapter } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { Launcher } from '@/core/platform/Launcher';
import { TRIP_LOG_KEY, USER_ID_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { FirebaseService } from '@/core/services/FirebaseService';
import { ReminderService } from '@/core/services/ReminderService';
import { TripLogCache } from '@/core/services/TripLogCache';
import { VeloraService } from '@/core/services/VeloraService';
import { VendorService } from '@/core/services/VendorService';
import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import { isMemberCache, type MemberCache } from '@/core/session/MemberCache';
import { MemberSessions } from '@/core/session/MemberSession';
import { LogTodayLinks } from '@/core/view_models/LogTodayLinks';
import { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { NotificationOpenings } from '@/core/view_models/NotificationOpenings';
import type { RegistryKey } from '@/registry';
import { SIGN_OUT_SERVICE } from '@/serviceTokens';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';

/**
 * The keys are what the test looks up; the reasons are for the reader and nothing checks them.
 * Adding an entry therefore exempts that instance from the member cache rule, and its reason must
 * hold in the code of the class.
 */
const HOLDS_NOTHING_OF_A_MEMBER = new Map<RegistryKey<unknown>, string>([
  [PreferencesStore, 'the device store: each member’s kept days live under their own key'],
  [Launcher, 'opens links'],
  [VeloraService, 'drops the member record and the card refusal at its own logout'],
  [VendorService, 'the vendor directory is the same for everyone'],
  [ReminderService, 'the reported days and usual week it uses are set by the reminder refresher'],
  [LogTodayLinks, 'a link the device opened, taken once by the report tab of whoever signs in'],
  [NotificationOpenings, 'only which notification taps it has handled'],
  [FirebaseService, 'the news and the device token; the push name follows sign-in and logout'],
  [MemberSessions, 'ends the member’s session at every change'],
  [SIGN_OUT_SERVICE, 'the sign-out itself'],
  [ForcedSignOut, 'holds only whether the sign-in page still has to say why'],
]);

// Every request succeeds: an account deletion is answered 204.
const answerAll: AxiosAdapter = async (config) =>
  played(config, config.method === 'delete' ? 204 : 200, config.method === 'get' ? [] : '');

const ANA = {
  id: 5,
  email: 'ana@example.org',
  password: 'S3cret!pass',
  token: 'tok-member-five-00',
};

/**
 * Settling first lets start-up finish before a test places its spies. A call still pending from
 * start-up could otherwise be counted as part of the change under test.
 */
async function started() {
  const app = await startPlayed(answerAll, ANA);
  await settle();
  return app;
}

afterEach(stopPlaying);

describe('the single instances of a run', () => {
  it('are each a member cache or hold nothing of a member', async () => {
    const { registry } = await started();
    // Each single instance is fetched by its key, since being a member cache is judged on the
    // object and not on the class. The names are collected so that a failure says which instance
    // is neither.
    const unnamed = registry
      .singletonKeys()
      .filter((key) => !isMemberCache(registry.get(key)) && !HOLDS_NOTHING_OF_A_MEMBER.has(key))
      .map((key) => key.name);
    expect(unnamed).toEqual([]);
  });

  it.each(['sign-out', 'sign-in of the next member', 'account deletion'])(
    'every member cache forgets at %s',
    async (change) => {
      const { registry, preferences } = await started();
      // These are the instances the app itself uses, so a spy placed on one sees the calls that
      // the session change makes.
      const caches = registry
        .singletonKeys()
        .map((key) => registry.get(key))
        .filter(isMemberCache);
      // With no caches found, the loop at the end would check nothing and the test would pass.
      expect(caches.length).toBeGreaterThan(0);
      // spyOn still runs the real forgetMember, so the change takes its full course while the
      // calls are counted.
      const forgot = caches.map((cache: MemberCache) => jest.spyOn(cache, 'forgetMember'));

      if (change === 'sign-in of the next member') {
        // The next member arrives without a sign-out: the id changes from 5 to 6 and a session
        // begins. That path has to clear the caches by itself.
        await preferences.setInt(USER_ID_KEY, 6);
        registry.get(MemberSessions).begin();
      } else if (change === 'account deletion') {
        // The deletion must report success, which the 204 from answerAll allows; a refused one
        // would leave the member signed in and say nothing about forgetting.
        expect(await registry.get(MoreViewModel).deleteAccount()).toBe(true);
      } else {
        await registry.get(SIGN_OUT_SERVICE).logout();
      }
      // Exactly one call each: none means a cache was passed over, two that the same change
      // reached it by two routes.
      for (const spy of forgot) expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  it('forgets the reported days, so the next member gets the reminders of those days', async () => {
    const { registry } = await started();
    // setReportedDays is given a function that tells whether a day is reported, so the test calls
    // the one handed over last. If none was handed over, the optional chain gives undefined, which
    // matches neither true nor false.
    const reported = jest.spyOn(registry.get(ReminderService), 'setReportedDays');
    const today = DateTime.local();
    registry
      .get(VeloraService)
      .pastCommutesStream.add([
        new Commute({ tripDate: today, mode: CommuteMode.Walk, type: CommuteType.Inbound }),
      ]);
    expect(reported.mock.lastCall?.[0](today)).toBe(true);

    await registry.get(SIGN_OUT_SERVICE).logout();
    // The same day is asked about again. The answer turns from true to false only if sign-out
    // hands the service a new function or empties what the old one reads.
    expect(reported.mock.lastCall?.[0](today)).toBe(false);
  });

  it.each(['sign-out', 'sign-in of the next member'])(
    'forgets the trip log kept on the device at %s, so no other member is shown it',
    async (change) => {
      const { registry, preferences } = await started();
      // One trip put on the stream is enough for the cache to write the log to the device, without
      // a call to the cache itself.
      registry.get(VeloraService).pastCommutesStream.add([
        new Commute({
          tripDate: DateTime.local(),
          mode: CommuteMode.Walk,
          type: CommuteType.Inbound,
        }),
      ]);
      // Shows that the log was kept before the change; otherwise its absence afterwards would mean
      // nothing.
      expect(registry.get(TripLogCache).recall()?.trips).toHaveLength(1);

      if (change === 'sign-out') {
        await registry.get(SIGN_OUT_SERVICE).logout();
      } else {
        // The id is stored before begin(), so the session that starts is already member 6's.
        await preferences.setInt(USER_ID_KEY, 6);
        registry.get(MemberSessions).begin();
      }
      // The key is checked as well as recall(), because recall() finding nothing for member 6
      // could also mean that the log is still on the device and merely not shown.
      expect(preferences.containsKey(TRIP_LOG_KEY)).toBe(false);
      // Ana signed in again on this phone finds nothing kept either: it was forgotten.
      await preferences.setInt(USER_ID_KEY, ANA.id);
      expect(registry.get(TripLogCache).recall()).toBeUndefined();
    },
  );
});
