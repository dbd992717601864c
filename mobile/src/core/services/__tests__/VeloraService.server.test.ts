/**
 * @jest-environment node
 */
// The commuter client against the reference back-end over real HTTP on loopback.
import { create as createHttpClient } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import type { Commute } from '@/core/models/Commute';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { User } from '@/core/models/User';
import { EMAIL_KEY, USER_ID_KEY, USER_KEY, VELORA_TOKEN_KEY } from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { VeloraService, type VeloraPushTopics } from '@/core/services/VeloraService';
import { failureText, recordFailure } from '@/core/view_models/errorText';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';

/**
 * The starter is loaded with a plain require, so this shape is only asserted by the cast below and
 * not checked by the compiler. It lists just the members these tests use.
 */
interface RunningServer {
  readonly origin: string;
  readonly apiBase: string;
  devUrl(path: string): string;
  /**
   * Output of the server process, growing while it runs. Tests note its length as a mark and later
   * read only what came after it.
   */
  readonly lines: string[];
  stop(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the starter is plain CommonJS
const { spawnServer } = require('../../../../../server/testing/spawnServer.cjs') as {
  spawnServer: (options: { env?: Record<string, string> }) => Promise<RunningServer>;
};

const DEMO_EMAIL = 'demo@tripwell.example';
const DEMO_PASSWORD = 'tripwell-demo';

/**
 * Records calls in one shared array, so a test can check both which subscriptions were made and in
 * what order. Nothing is sent anywhere.
 */
class FakePush implements VeloraPushTopics {
  readonly calls: string[] = [];
  async subscribeToTopic(topic: string) {
    this.calls.push(`topic ${topic}`);
  }
  async subscribeToCompanyCode(code: string | undefined) {
    this.calls.push(`company ${code}`);
  }
  async removeRegistrationName() {
    this.calls.push('removeRegistrationName');
  }
  async setRegistrationName() {
    this.calls.push('setRegistrationName');
  }
}

interface Device {
  readonly service: VeloraService;
  readonly preferences: PreferencesStore;
  readonly push: FakePush;
}

/**
 * Builds a client with its own empty in-memory preferences and secure store. Two devices share
 * nothing but the server, so whatever the second one reads must have come over HTTP.
 */
function newDevice(apiBase: string): Device {
  const preferences = new PreferencesStore(memoryBackend());
  const push = new FakePush();
  const service = new VeloraService(
    createHttpClient(),
    preferences,
    push,
    new MemorySecureStore(),
    {
      baseUrl: apiBase,
      // Fixed values that come back in reported trips: the transit and bike test expects a
      // deviceId of "Android 2.1.0 (35)" built from them.
      appInfo: () => ({ version: '2.1.0', buildNumber: '35', platform: 'android' }),
    },
  );
  return { service, preferences, push };
}

/** The member chooses a password through the link of the verification mail. */
async function verifyAccount(
  running: RunningServer,
  email: string,
  password: string,
): Promise<void> {
  const { origin } = running;
  const http = createHttpClient();
  const mails = (
    await http.get<{ link: string | null }[]>(running.devUrl('/dev/mailbox'), {
      params: { to: email },
    })
  ).data;
  // Takes the first mail that carries a link. With no such mail the lookup throws and the calling
  // test fails here.
  const link = new URL(mails.find((mail) => mail.link)!.link!);
  const form = new URLSearchParams({
    token: link.searchParams.get('token')!,
    password,
    confirm: password,
  });
  // Only the path of the mailed link is used and the origin comes from the running server, so the
  // host written in the mail does not matter. Axios rejects on an error status, so a refused
  // password also fails here.
  await http.post(`${origin}${link.pathname}`, form.toString(), {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * Keeps the request lines logged from index `from` onwards and cuts each to its second and third
 * words: "REQ GET /x ..." becomes "GET /x".
 */
function requestLines(server: RunningServer, from: number): string[] {
  return server.lines
    .slice(from)
    .filter((line) => line.startsWith('REQ '))
    .map((line) => line.split(' ').slice(1, 3).join(' '));
}

/**
 * One server serves most of the suites below, so data saved by one test is still there for the
 * next.
 */
let server: RunningServer;
let restoreLog: () => void;
const log: string[] = [];

beforeAll(async () => {
  server = await spawnServer({ env: { DEV: '1', LOG_REQUESTS: '1' } });
  // Collects the client's log lines for the whole file. The returned function puts the former sink
  // back.
  restoreLog = setLogSink((line) => log.push(line));
}, 30_000);

afterAll(async () => {
  // Optional calls, because both variables are still unset if starting the server failed. The log
  // check comes last so that a failed expectation cannot leave the server running.
  restoreLog?.();
  await server?.stop();
  for (const line of log) {
    expect(line).not.toContain(DEMO_PASSWORD);
  }
});

describe('a new member', () => {
  // The timestamp gives each run an address of its own.
  const email = `new.member.${Date.now()}@example.org`;
  const password = 'first-Commute-9';

  it('registers, verifies, signs in with the card attached, then deletes the account', async () => {
    const device = newDevice(server.apiBase);
    const { service } = device;
    expect(await service.emailExists(email)).toBe(false);
    // These are the last eight digits of the card number saved further down. The same check must
    // turn true once that card is attached.
    expect(await service.checkCardNumber('87654321')).toBe(false);

    const created = await service.register({
      firstName: 'Noa',
      mi: '',
      lastName: 'Lind',
      email,
      homeState: 'NV',
      companyCode: 'MCC',
      companyName: 'Meadows Community College',
      cellPhone: '(775) 555-0199',
    });
    expect(created).toBe(true);
    expect(service.newlyRegistered).toBe(true);
    // Nobody is signed in yet, so the card is tied to the new account by its e-mail address.
    await service.saveCardNumber('1300000087654321', email);
    await verifyAccount(server, email, password);
    expect(await service.emailExists(email)).toBe(true);

    await service.authenticate(email, password);
    expect(service.isLoggedIn()).toBe(true);
    // Registering set this flag, and the first sign-in must clear it.
    expect(service.newlyRegistered).toBe(false);
    expect(await service.checkCardNumber('87654321')).toBe(true);

    await service.getUser();
    expect(service.getFullName()).toBe('Noa Lind');
    expect(device.push.calls).toContain('company MCC');

    // Deletion comes before logout, while the session still exists. Logout must then still clear
    // the local state although the account is gone.
    expect(await service.deleteProfile()).toBe(true);
    await service.logout();
    expect(service.isLoggedIn()).toBe(false);
    await expect(service.authenticate(email, password)).rejects.toThrow(
      'The e-mail address or password is not correct.',
    );
    expect(await service.emailExists(email)).toBe(false);
  });
});

describe('the demo member', () => {
  // Signed in once and shared by the tests of this suite, so its push calls and preferences build
  // up from test to test.
  let device: Device;

  beforeAll(async () => {
    device = newDevice(server.apiBase);
    await device.service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('fetches and saves the profile, keeping the stored copy in step', async () => {
    const { service, preferences } = device;
    await service.getUser();
    const fetched = service.getUserInfo()!;
    expect(fetched.email).toBe(DEMO_EMAIL);
    // Compared as parsed users and not as JSON text, so key order in the stored copy does not
    // matter.
    expect(User.fromJson(JSON.parse(preferences.getString(USER_KEY)!)).equals(fetched)).toBe(true);

    // Edits a copy, so the new city seen through the service has to come from saveUser and not
    // from a shared object.
    const edited = fetched.copy();
    edited.homeCity = 'Sparks';
    // The non-ASCII letter checks that text survives JSON, HTTP and the stored copy unchanged.
    edited.homeAddress2 = 'Unit ñ 4';
    await service.saveUser(edited);
    expect(service.getUserInfo()?.homeCity).toBe('Sparks');
    expect(JSON.parse(preferences.getString(USER_KEY)!).homeAddress2).toBe('Unit ñ 4');

    // A second device, with nothing in memory, reads what was saved.
    const other = newDevice(server.apiBase);
    await other.service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    await other.service.getUser();
    expect(other.service.getUserInfo()?.equals(edited)).toBe(true);
  });

  it('round-trips the carpool preferences through the back-end', async () => {
    const { service } = device;
    await service.getUser();
    const before = service.getCarpoolPreferences()!;
    // Flips the current flag, so the saved value differs from the stored one whatever earlier runs
    // or tests left. A save that did nothing would be noticed.
    const prefs = new CarpoolPreferences(
      !before.notInterested,
      true,
      timeOfDay(6, 45),
      timeOfDay(15, 15),
    );
    await service.saveCarpoolPreferences(prefs);

    const other = newDevice(server.apiBase);
    await other.service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    await other.service.getUser();
    const read = other.service.getCarpoolPreferences()!;
    expect([read.notInterested, read.autoAvailable, read.shiftStart, read.shiftEnd]).toEqual([
      prefs.notInterested,
      true,
      { hour: 6, minute: 45 },
      { hour: 15, minute: 15 },
    ]);
    // The profile holds the shift start as a full date-time: 6:45 becomes today's local date
    // followed by T06:45:00.
    expect(other.service.getUserInfo()?.shift1Start).toBe(
      `${DateTime.local().toFormat('yyyy-MM-dd')}T06:45:00`,
    );
  });

  it('searches worksites with the query percent-encoded', async () => {
    const { service } = device;
    const sites = await service.getWorksites('Northern Reno – Staff');
    expect(sites?.map((site) => site.code)).toEqual(['UNRSTF']);
    // A bare percent sign would be a broken escape sequence in a URL if sent unencoded. No match
    // gives an empty list, while an empty query gives undefined.
    expect(await service.getWorksites('100%')).toEqual([]);
    expect(await service.getWorksites('')).toBeUndefined();
  });

  it('checks cards and e-mail addresses', async () => {
    const { service } = device;
    expect(await service.checkCardNumber('12345678')).toBe(true);
    expect(await service.emailExists(DEMO_EMAIL)).toBe(true);
    expect(await service.emailExists('nobody+x@example.org')).toBe(false);
  });

  it('reports a day by reading it, DELETE then two POSTs, then subscribes to the mode', async () => {
    const { service, push } = device;
    await service.getUser();
    const today = DateTime.local();
    // Makes sure the day already has trips, so the second report has something to replace.
    await service.reportCommute(CommuteMode.Transit, today);
    // The request log reaches us through the server's output, a little after each reply.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Marked only after the pause, so late log lines of the first report are not counted with the
    // second.
    const from = server.lines.length;
    await service.reportCommute(CommuteMode.Bike, today);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The whole list is compared, so any extra request or a different order fails. The patterns
    // leave the date and the commuter id open.
    expect(requestLines(server, from)).toEqual([
      expect.stringMatching(/^GET \/Tripwell35\/api\/tripLogs\?startDate=.*&commuterId=\d+$/),
      expect.stringMatching(/^DELETE \/Tripwell35\/api\/tripLogs\?startDate=.*&commuterId=\d+$/),
      'POST /Tripwell35/api/tripLogs',
      'POST /Tripwell35/api/tripLogs',
    ]);
    // Only the last two entries count, since signing in and loading the profile may have recorded
    // others before.
    expect(push.calls.slice(-2)).toEqual(['topic Transit', 'topic Bike']);

    const todays = (await service.fetchPastCommutes(today.minus({ days: 30 }))).filter(
      (commute) => commute.dateString === today.toFormat('M/d/yyyy'),
    );
    // Two bike trips and no transit trip show that the second report replaced the first instead of
    // adding to it.
    expect(todays.map((c) => [c.mode, c.deviceId])).toEqual([
      [CommuteMode.Bike, 'Android 2.1.0 (35)'],
      [CommuteMode.Bike, 'Android 2.1.0 (35)'],
    ]);
    // One trip of each type, 0 and 1. Sorted because the order of the two within the day is not
    // part of the check.
    expect(todays.map((c) => c.type).sort()).toEqual([0, 1]);
  });

  it('fetches 30 days newest first and publishes the list to two subscribers', async () => {
    const { service } = device;
    // One list per subscriber, each collecting every array published to it. The final check
    // therefore demands exactly one publication each, equal to the returned list.
    const received: Commute[][][] = [[], []];
    const stops = received.map((list) => service.pastCommutesStream.listen((c) => list.push(c)));
    const commutes = await service.fetchPastCommutes(DateTime.local().minus({ days: 30 }));
    stops.forEach((stop) => stop());
    expect(commutes.length).toBeGreaterThan(10);
    const moments = commutes.map((c) => c.tripDate.toMillis());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(moments).toEqual([...moments].sort((a, b) => b - a));
    expect(received).toEqual([[commutes], [commutes]]);
  });

  it('reads a chosen year of trips without publishing it, and tells of each changed day', async () => {
    const { service } = device;
    const published: Commute[][] = [];
    const changed: string[] = [];
    const stops = [
      service.pastCommutesStream.listen((list) => published.push(list)),
      service.tripLogChanges.listen((day) => changed.push(day.toISODate() ?? '')),
    ];
    // Taken once, so all the days below are counted from the same moment.
    const end = DateTime.local();
    const from = server.lines.length;
    const year = await service.fetchTripRange(end.minus({ days: 365 }), end);
    await service.deleteCommutes(end.minus({ days: 40 }));
    await service.reportCommute(CommuteMode.Walk, end.minus({ days: 41 }));
    stops.forEach((stop) => stop());
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Looks for one entry among several, since the delete and the report add requests of their
    // own. The range travels as plain dates without a time.
    expect(requestLines(server, from)).toContain(
      `GET /Tripwell35/api/tripLogs?startDate=${end.minus({ days: 365 }).toISODate()}` +
        `&endDate=${end.toISODate()}&commuterId=${device.preferences.getInt(USER_ID_KEY)}`,
    );
    expect(year.length).toBeGreaterThan(10);
    const moments = year.map((c) => c.tripDate.toMillis());
    expect(moments).toEqual([...moments].sort((a, b) => b - a));
    // The range read, the delete and the report must all leave the past-commutes stream silent;
    // changes are told through tripLogChanges, one day each, in call order.
    expect(published).toEqual([]);
    expect(changed).toEqual([
      end.minus({ days: 40 }).toISODate(),
      end.minus({ days: 41 }).toISODate(),
    ]);
  });

  it('tells a report of a day the back-end does not take to check the date', async () => {
    // A success maps to undefined and a rejection to the recorded failure, so an accepted report
    // makes the text comparison below fail.
    const failure = await device.service
      .reportCommute(CommuteMode.Walk, DateTime.local().minus({ days: 402 }))
      .then(
        () => undefined,
        (error: unknown) => recordFailure(error),
      );
    expect(failure && failureText(failure, 'report', appLocalizationsEn)).toBe(
      `${appLocalizationsEn.failedReport} ${appLocalizationsEn.reportRefusedDate}`,
    );
  });

  it('fails a year read that the back-end refuses', async () => {
    const end = DateTime.local();
    // The start lies three days after the end. The server's own message must reach the caller.
    await expect(device.service.fetchTripRange(end, end.minus({ days: 3 }))).rejects.toThrow(
      'startDate must not be after endDate.',
    );
  });

  it('lists badges in order, some earned and some not', async () => {
    const badges = await device.service.getBadges();
    expect(badges.length).toBeGreaterThan(1);
    const orders = badges.map((b) => b.badgeOrder!);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(badges.some((b) => b.earned)).toBe(true);
    expect(badges.some((b) => !b.earned)).toBe(true);
    expect(badges[0].image).toBe(`${badges[0].badgeType}.png`);
  });
});

describe('an expired token', () => {
  let shortLived: RunningServer;

  beforeAll(async () => {
    // A server of its own, so the one-second token life does not disturb the other suites.
    shortLived = await spawnServer({ env: { DEV: '1', TOKEN_TTL_SECONDS: '1' } });
  }, 30_000);

  afterAll(async () => {
    await shortLived?.stop();
  });

  it('is renewed by the interceptor without the caller noticing', async () => {
    const { service, preferences } = newDevice(shortLived.apiBase);
    await service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    const firstToken = preferences.getString(VELORA_TOKEN_KEY);
    // Longer than the one-second lifetime, so the stored token has expired before the next call.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    await service.getUser();
    expect(service.getUserInfo()?.email).toBe(DEMO_EMAIL);
    expect(preferences.getString(VELORA_TOKEN_KEY)).not.toBe(firstToken);
    expect(log).toContain('STATUS: 401');
  }, 15_000);
});

describe('signing out', () => {
  // Uses a bare HTTP client without the service, so a refused token is reported and not renewed.
  // The stored token is sent unchanged as the header value.
  const statusWith = async (apiBase: string, token: string): Promise<number> =>
    (
      await createHttpClient().get(`${apiBase}/commuters/1`, {
        headers: { authorization: token },
        // Makes axios resolve for every status, so 401 comes back as a number instead of an
        // exception.
        validateStatus: () => true,
      })
    ).status;

  it('ends the token on the server, so a copy of it signs nobody in', async () => {
    const { service, preferences } = newDevice(server.apiBase);
    await service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    const token = preferences.getString(VELORA_TOKEN_KEY)!;
    // Shows that the token worked before logout, so the later 401 can be put down to signing out.
    expect(await statusWith(server.apiBase, token)).toBe(200);
    await service.logout();
    expect(service.isLoggedIn()).toBe(false);
    const until = Date.now() + 5_000;
    // Logout may return before the server has ended the token, so this asks about every 50 ms for
    // up to five seconds. The check after it reports the status if time runs out.
    while ((await statusWith(server.apiBase, token)) !== 401 && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await statusWith(server.apiBase, token)).toBe(401);
    // Signing in again works as before.
    await service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await statusWith(server.apiBase, preferences.getString(VELORA_TOKEN_KEY)!)).toBe(200);
  });

  it('signs out at once when the server cannot be reached', async () => {
    const gone = await spawnServer({ env: {} });
    const { service, preferences } = newDevice(gone.apiBase);
    await service.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
    // Stopped before logout, so the sign-out request has nobody to answer it.
    await gone.stop();
    await service.logout();
    expect(service.isLoggedIn()).toBe(false);
    expect(preferences.getString(VELORA_TOKEN_KEY)).toBeUndefined();
    // Logout removes the token but keeps the e-mail address in the preferences.
    expect(preferences.getString(EMAIL_KEY)).toBe(DEMO_EMAIL);
  }, 30_000);
});
