/**
 * @jest-environment node
 */
// Faults the reference server never produces, played by a tiny scripted HTTP server on loopback.
import { create as createHttpClient } from 'axios';
import { DateTime, Settings } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import type { Commute } from '@/core/models/Commute';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { User } from '@/core/models/User';
import type { AppInfo } from '@/core/platform/AppInfo';
import {
  CARD_NUMBER_KEY,
  EMAIL_KEY,
  PASSWORD_KEY,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore, type KeyValueBackend } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { ScriptedServer, type Answer } from '@/core/services/testing/ScriptedServer';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { VeloraService, type VeloraPushTopics } from '@/core/services/VeloraService';
import { ForcedSignOut } from '@/core/session/ForcedSignOut';
import { failureText, recordFailure, type FailureCause } from '@/core/view_models/errorText';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';

// ---- fakes

class RecordingBackend implements KeyValueBackend {
  /**
   * Stands for the disk. It outlives a PreferencesStore, so opening a second store over the same
   * backend plays an app restart.
   */
  readonly values = new Map<string, string>();
  /**
   * Writes and removals in call order; reads are not noted. Tests compare this list to check the
   * order of storage changes, so a test that seeds preferences first has to clear it or account
   * for the seeded entries.
   */
  readonly operations: string[] = [];
  async getAllKeys() {
    return [...this.values.keys()];
  }
  /**
   * Answers with one pair per requested key, in the order asked. A key that was not stored comes
   * back as null, not undefined.
   */
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }
  /**
   * There is no await in the body, so the note and the map change both happen before the call
   * returns its promise. A caller that does not await the write still leaves the value on the
   * "disk" at once.
   */
  async setItem(key: string, value: string) {
    this.operations.push(`set ${key}`);
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
  }
}

/**
 * All four push methods end in settle, which notes them as plain text, so a test can compare the
 * whole conversation with one array, for example ['topic Bike'] or ['company ACME'].
 */
class FakePush implements VeloraPushTopics {
  readonly calls: string[] = [];
  failing = false;
  /**
   * The call is noted before the outcome is chosen, so failing calls show up in the list too. The
   * failing flag is read on each call, which lets a test switch it after the service has been
   * built.
   */
  private settle(call: string): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error(`${call} failed`)) : Promise.resolve();
  }
  subscribeToTopic(topic: string) {
    return this.settle(`topic ${topic}`);
  }
  subscribeToCompanyCode(code: string | undefined) {
    return this.settle(`company ${code}`);
  }
  removeRegistrationName() {
    return this.settle('removeRegistrationName');
  }
  setRegistrationName() {
    return this.settle('setRegistrationName');
  }
}

const TOKEN = 'tok-ABCDEFGHIJKLMNOP';
const NEW_TOKEN = 'tok-QRSTUVWXYZ012345';
const PASSWORD = 'S3cret!pass';
/**
 * A member record as the back-end sends it. Several values matter further down: mi is null and
 * must be stored as an empty text, matchCar false must read as "not interested", and the shift
 * times carry the day 1900-01-01, of which the carpool preferences use the time alone.
 */
const member = {
  firstName: 'Ana',
  mi: null,
  lastName: 'Ruiz',
  email: 'ana@example.org',
  commuteDistance: 12.5,
  companyCode: 'ACME',
  matchCar: false,
  autoAvailable: true,
  shift1Start: '1900-01-01T07:30:00',
  shift1End: '1900-01-01T16:00:00',
};

/**
 * Everything from here to restoreLog is built afresh for each test. The unhandled list is not: it
 * is shared by the whole run and not emptied, so after one stray rejection the first failing test
 * is the one to look at.
 */
let server: ScriptedServer;
let backend: RecordingBackend;
let preferences: PreferencesStore;
let secureStore: MemorySecureStore;
let push: FakePush;
let appInfo: AppInfo;
let log: string[];
let restoreLog: () => void;
const unhandled: unknown[] = [];
/**
 * Kept as a named constant because process.off needs the very function that was given to
 * process.on.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * The default address is worked out at call time, so it names the server of the running test.
 * Preferences, push and secure store are picked up at the same moment, which is why a test that
 * swaps one of them must do so before calling this. The appInfo variable is read through a
 * function and may be replaced later.
 */
function newService(baseUrl = `${server.origin}/api`): VeloraService {
  return new VeloraService(createHttpClient(), preferences, push, secureStore, {
    baseUrl,
    appInfo: () => appInfo,
  });
}

/**
 * Puts the stores in the state a finished sign-in leaves: token, commuter id and e-mail in
 * preferences, the password in the secure store. The id 5 is the one that appears in the scripted
 * paths such as /commuters/5. The three preference writes also land in backend.operations.
 */
async function signedIn(): Promise<void> {
  await preferences.setString(VELORA_TOKEN_KEY, TOKEN);
  await preferences.setInt(USER_ID_KEY, 5);
  await preferences.setString(EMAIL_KEY, 'ana@example.org');
  await secureStore.write(PASSWORD_KEY, PASSWORD);
}

/**
 * Turns an expected failure into its text. The final throw stands outside the try on purpose:
 * inside it, the catch would swallow it and hand back "expected a failure" as if the operation had
 * said so. An operation that succeeds therefore fails the test.
 */
async function messageOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

// A rejection that nobody awaits reaches no assertion by itself. Collecting such rejections here
// lets afterEach turn them into a failure of the test.
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

// The server has to be listening before a service is made, because newService reads its origin.
// The store is likewise built on the backend just created, so no stored value leaks from one test
// into the next.
beforeEach(async () => {
  server = new ScriptedServer();
  await server.start();
  backend = new RecordingBackend();
  preferences = new PreferencesStore(backend);
  secureStore = new MemorySecureStore();
  push = new FakePush();
  appInfo = { version: '2.1.0', buildNumber: '35', platform: 'android' };
  log = [];
  // Log lines go into the array from here on. The function handed back puts the earlier sink in
  // place again and must be called in afterEach, or the next test would stack its sink on this
  // one.
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(async () => {
  // Work the service starts without awaiting, such as push calls, may still be under way when a
  // test ends. The short wait lets it finish while the server still answers, so late rejections
  // and late log lines are seen by the checks below.
  await new Promise((resolve) => setTimeout(resolve, 20));
  restoreLog();
  await server.stop();
  // Settings.now belongs to luxon as a whole, not to a test. Restoring it here rather than in the
  // tests that freeze the clock also covers the case where such a test fails half-way.
  Settings.now = () => Date.now();
  expect(unhandled).toEqual([]);
  // Whatever happened, the debug log never shows a secret in full.
  for (const line of log) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(NEW_TOKEN);
  }
});

describe('sign-in', () => {
  it('stores token, identifier, e-mail and password in that order and sends no card', async () => {
    // Patterns given to the server leave out the /api of the base address, while routes() reports
    // the path with it. That is why the same request is written in two ways within one test.
    server.on('POST /session', { status: 200, json: { authorization: TOKEN, commuterId: 5 } });
    const service = newService();
    await service.authenticate('ana@example.org', PASSWORD);
    expect(server.requests[0].body).toEqual({ userName: 'ana@example.org', password: PASSWORD });
    // Three entries only: the password goes to the secure store and is checked separately below.
    // The list is compared exactly, so an extra write or a different order fails.
    expect(backend.operations).toEqual([
      `set ${VELORA_TOKEN_KEY}`,
      `set ${USER_ID_KEY}`,
      `set ${EMAIL_KEY}`,
    ]);
    expect(preferences.getInt(USER_ID_KEY)).toBe(5);
    expect(await secureStore.read(PASSWORD_KEY)).toBe(PASSWORD);
    expect(service.isLoggedIn()).toBe(true);
    expect(service.newlyRegistered).toBe(false);
    expect(server.routes()).toEqual(['POST /api/session']);
  });

  // Replies with status 200 that still do not make a sign-in. Both a token and a numeric
  // identifier are needed, and the text '5' is not converted. When the reply carries its own
  // message, the member reads that one instead of the general text.
  it.each([
    ['a token only', { authorization: TOKEN }, 'Invalid token or User ID'],
    ['an identifier only', { commuterId: 5 }, 'Invalid token or User ID'],
    [
      'a token and a message',
      { authorization: TOKEN, message: 'Account locked' },
      'Account locked',
    ],
    [
      'an identifier as text',
      { authorization: TOKEN, commuterId: '5' },
      'Invalid token or User ID',
    ],
    ['nothing', {}, 'Invalid token or User ID'],
  ])('a success reply with %s fails and stores nothing', async (_, json, message) => {
    server.on('POST /session', { status: 200, json });
    expect(await messageOf(newService().authenticate('a@b.org', PASSWORD))).toBe(message);
    expect(backend.operations).toEqual([]);
    expect(await secureStore.read(PASSWORD_KEY)).toBeNull();
  });

  // The first two rows answer 200 with a body that cannot be read as a JSON object, the others
  // refuse outright. A refusal without a body leaves nothing to show, so the message is the empty
  // text.
  it.each([
    [
      'a body that is not JSON',
      { status: 200, raw: 'Service Unavailable' },
      'AuthResponse: expected a JSON object',
    ],
    [
      'a truncated body',
      { status: 200, raw: '{"authorization":"tok' },
      'AuthResponse: expected a JSON object',
    ],
    [
      'a refusal with a message',
      { status: 400, json: { message: 'Wrong password' } },
      'Wrong password',
    ],
    ['a refusal without a body', { status: 500 }, ''],
  ])('%s fails the sign-in and keeps the previous sign-in', async (_, answer, message) => {
    // There must be a sign-in to lose. The attempt below uses another address, so a service that
    // wrote the new e-mail before checking the reply would be caught by the last two expectations.
    await signedIn();
    server.on('POST /session', answer as Answer);
    expect(await messageOf(newService().authenticate('b@c.org', 'other'))).toBe(message);
    expect(preferences.getString(VELORA_TOKEN_KEY)).toBe(TOKEN);
    expect(preferences.getString(EMAIL_KEY)).toBe('ana@example.org');
  });

  // Renewal after a 401 is itself a sign-in. If a 401 to the sign-in request started a renewal as
  // well, the service would answer each refusal with one more request; the single route shows that
  // it does not.
  it('a 401 to the sign-in itself is final: no second sign-in starts', async () => {
    await signedIn();
    server.on('POST /session', { status: 401, json: { message: 'Expired' } });
    expect(await messageOf(newService().authenticate('ana@example.org', PASSWORD))).toBe('Expired');
    expect(server.routes()).toEqual(['POST /api/session']);
  });

  it('cannot connect: the member reads the connection sentence', async () => {
    // The origin is read while the server still runs, and the port is closed before the service
    // uses it, so the connection is refused. The afterEach stops the server a second time, which
    // stop() has to tolerate.
    const closed = server.origin;
    await server.stop();
    expect(await messageOf(newService(`${closed}/api`).authenticate('a@b.org', 'x'))).toBe(
      NO_CONNECTION_MESSAGE,
    );
  });
});

describe('card attachment after a registration', () => {
  const CARD = '1300000012345678';
  // Written the way routes() reports it, with the /api prefix. Where it is needed as a pattern for
  // the server, the prefix is cut off again.
  const cardPut = `PUT /api/commuteCards/${CARD}`;
  // A function rather than a value, so each call looks at the requests received up to that moment.
  const puts = () => server.routes().filter((route) => route.startsWith('PUT'));

  // Runs after the outer beforeEach, so the server exists. The commuter id 9 in the sign-in reply
  // is what has to come back in the body of the card request.
  beforeEach(() => {
    server.on('POST /commuters', { status: 201, json: {} });
    server.on('POST /session', { status: 200, json: { authorization: TOKEN, commuterId: 9 } });
  });

  /** The app as it starts again: the same disk, a new process. */
  async function restarted(): Promise<VeloraService> {
    // Gives writes that nobody awaited a turn to reach the backend before the new store reads it.
    // What the old service held only in memory is gone, so the card can come from nowhere but the
    // preferences.
    await new Promise((resolve) => setTimeout(resolve, 0));
    preferences = await PreferencesStore.open(backend);
    return newService();
  }

  // The second column decides which service does the sign-in: the one that registered, or a new
  // one over the same backend. Both must attach the card, which proves that it does not depend on
  // memory.
  it.each([
    ['in the same run', async (service: VeloraService) => service],
    ['after a restart', async () => restarted()],
  ])('attaches the card at its own first sign-in %s, then forgets it', async (_, next) => {
    server.on(cardPut.replace('/api', ''), { status: 200, json: {} });
    const registering = newService();
    expect(await registering.register({ email: 'n@x.org' })).toBe(true);
    // The card is saved together with the address it belongs to. The sign-in below types that
    // address in other letter case and must still count as the owner.
    await registering.saveCardNumber(CARD, 'n@x.org');
    const service = await next(registering);
    // The address as the member types it at the sign-in screen.
    await service.authenticate('N@X.org', PASSWORD);
    const put = server.requests.find((r) => r.method === 'PUT')!;
    expect(`${put.method} ${put.url}`).toBe(cardPut);
    expect(put.body).toEqual({ commuterId: 9, id: CARD });
    expect(put.headers.authorization).toBe(TOKEN);
    // The stored card may be removed after authenticate has already resolved, so one turn of the
    // event loop passes before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.getString(CARD_NUMBER_KEY)).toBeUndefined();
    expect(service.takeCardRefusal()).toBeUndefined();
    expect(service.newlyRegistered).toBe(false);
  });

  // Two sign-ins share the one scripted session reply, so both accounts get commuter id 9. What
  // tells them apart is the address: the first does not match the one saved with the card, so no
  // PUT goes out. The sign-out in between must leave the waiting card in place.
  it('another account signing in first does not get the card; its owner does later', async () => {
    server.on('PUT /commuteCards/1300000012345678', { status: 200, json: {} });
    const service = newService();
    await service.register({});
    await service.saveCardNumber(CARD, 'n@x.org');
    await service.authenticate('ana@example.org', PASSWORD);
    expect(puts()).toEqual([]);
    expect(preferences.getString(CARD_NUMBER_KEY)).toBe(CARD);
    await service.logout();
    await service.authenticate('n@x.org', PASSWORD);
    expect(puts()).toEqual([cardPut]);
  });

  // A 409 is a final verdict on the card, so keeping it would repeat the same refusal at each
  // sign-in. The reason is held for the screen to collect, and collecting it clears it: the second
  // call finds nothing. No registration is needed first; a saved card with its address is enough.
  it('a refusal forgets the card and is handed out once, with the reason', async () => {
    server.on('PUT /commuteCards/1300000012345678', {
      status: 409,
      json: { message: 'This card number has already been registered.' },
    });
    const service = newService();
    await service.saveCardNumber(CARD, 'n@x.org');
    await service.authenticate('n@x.org', PASSWORD);
    expect(service.isLoggedIn()).toBe(true);
    expect(service.takeCardRefusal()).toEqual({
      cardNumber: CARD,
      message: 'This card number has already been registered.',
    });
    expect(service.takeCardRefusal()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.getString(CARD_NUMBER_KEY)).toBeUndefined();
  });

  // Unlike the 409 above, these answers say nothing about the card itself, so it stays stored and
  // there is no refusal to show. The exact route list also proves that a 401 to the card request
  // does not lead to a second POST /session.
  it.each([
    ['a failing back-end', { status: 500, json: { message: 'No' } }],
    ['a 401, which starts no second sign-in', { status: 401 }],
    ['a dropped connection', { drop: true }],
  ])('after %s the sign-in succeeds and the card waits for the next one', async (_, answer) => {
    server.on('PUT /commuteCards/1300000012345678', answer as Answer);
    const service = newService();
    await service.saveCardNumber(CARD, 'n@x.org');
    await service.authenticate('n@x.org', PASSWORD);
    expect(service.isLoggedIn()).toBe(true);
    expect(server.routes()).toEqual(['POST /api/session', cardPut]);
    expect(preferences.getString(CARD_NUMBER_KEY)).toBe(CARD);
    expect(service.takeCardRefusal()).toBeUndefined();
    expect(log.some((line) => line.startsWith('Exception occured: '))).toBe(true);
  });

  it('an account without a card sends no attachment', async () => {
    const service = newService();
    await service.register({});
    await service.authenticate('n@x.org', PASSWORD);
    expect(server.routes()).toEqual(['POST /api/commuters', 'POST /api/session']);
  });

  it.each([
    [200, false],
    [201, true],
  ])('registration answered %i answers %p and sets the flag so', async (status, created) => {
    // Two answers, used in turn. The first registration sets the flag with a 201, so that the 200
    // in the second round has something to clear; without it, false could simply be the starting
    // value.
    server.on('POST /commuters', { status: 201 }, { status, json: {} });
    const service = newService();
    await service.register({});
    expect(await service.register({ a: 1 })).toBe(created);
    expect(service.newlyRegistered).toBe(created);
  });

  // The counterpart of the 200 case above. Both return false, but a 200 clears the flag, whereas a
  // failure decides nothing and leaves the true from the first registration.
  it('a failed registration leaves the flag as it was', async () => {
    server.on('POST /commuters', { status: 201 }, { status: 500 });
    const service = newService();
    await service.register({});
    expect(await service.register({})).toBe(false);
    expect(service.newlyRegistered).toBe(true);
  });
});

describe('re-authentication on 401', () => {
  // Jest runs the outer beforeEach first, so signedIn writes into the stores of this test. Each
  // renewal below relies on the e-mail and password stored here.
  beforeEach(signedIn);

  it('signs in again and repeats the request with the new token; the caller never sees the 401', async () => {
    // The first answer starts the renewal, the second serves the repeat. The requests then stand
    // in a fixed order: 0 is the original with the old token, 1 the sign-in with the stored
    // credentials, 2 the repeat with the new token.
    server.on('GET /commuters/5', { status: 401 }, { status: 200, json: member });
    server.on('POST /session', { status: 200, json: { authorization: NEW_TOKEN, commuterId: 5 } });
    const service = newService();
    await service.getUser();
    expect(service.getUserInfo()?.lastName).toBe('Ruiz');
    expect(server.routes()).toEqual([
      'GET /api/commuters/5',
      'POST /api/session',
      'GET /api/commuters/5',
    ]);
    expect(server.requests[0].headers.authorization).toBe(TOKEN);
    expect(server.requests[2].headers.authorization).toBe(NEW_TOKEN);
    expect(server.requests[1].body).toEqual({ userName: 'ana@example.org', password: PASSWORD });
    expect(preferences.getString(VELORA_TOKEN_KEY)).toBe(NEW_TOKEN);
    expect(log).toContain(`Interceptor onError: ${server.origin}/api/commuters/5`);
    expect(log).toContain('STATUS: 401');
  });

  it('repeats a body-carrying request with the same body', async () => {
    server.on('PUT /commuters/5', { status: 401 }, { status: 200, json: member });
    server.on('POST /session', { status: 200, json: { authorization: NEW_TOKEN, commuterId: 5 } });
    await newService().saveUser(User.fromJson(member));
    // By the time axios reports an error, the body in the request settings has already been turned
    // into text. The repeat must not encode it a second time, nor lose the JSON content type, or
    // the back-end would receive something other than the first time.
    expect(server.requests[2].body).toEqual(server.requests[0].body);
    expect(server.requests[2].headers['content-type']).toMatch(/application\/json/);
  });

  it('a second 401 is final and no third attempt is made', async () => {
    // Everything except the sign-in answers 401, so the renewal succeeds and the repeat is refused
    // again. The two GETs counted at the end are the original and its one repeat; deleteCommutes
    // goes by DELETE and does not add to them. The two operations word the same failure
    // differently, one by axios's text and one by the server's.
    server.onEvery('*', () => ({ status: 401, json: { message: 'Token expired' } }));
    server.on('POST /session', { status: 200, json: { authorization: NEW_TOKEN, commuterId: 5 } });
    const service = newService();
    expect(await messageOf(service.getUser())).toBe('Request failed with status code 401');
    expect(await messageOf(service.deleteCommutes(DateTime.local()))).toBe('Token expired');
    expect(server.routes().filter((r) => r.startsWith('GET'))).toHaveLength(2);
  });

  // What each answer to the renewal leaves the member with, through the one forced sign-out.
  // Only a refusal of the stored credentials signs out; the rest fail with a "try again" text.
  const refusal = { message: 'The e-mail address or password is not correct.' };
  // Each row gives the renewal's answer, whether the member is still signed in afterwards, and the
  // cause the screen would be told. A 403 or 404 counts as a refusal of the credentials like a 400
  // or 401, while a 429 does not. A 200 that lacks a usable token is trouble with the service, not
  // a lost sign-in.
  it.each<[string, Answer, 'in' | 'out', FailureCause | 'none']>([
    ['200', { status: 200, json: { authorization: NEW_TOKEN, commuterId: 5 } }, 'in', 'none'],
    ['400', { status: 400, json: refusal }, 'out', 'signInLost'],
    ['401', { status: 401, json: { message: 'No' } }, 'out', 'signInLost'],
    ['403', { status: 403, json: { message: 'Please verify your account' } }, 'out', 'signInLost'],
    ['404', { status: 404, json: { message: 'No such account' } }, 'out', 'signInLost'],
    ['429', { status: 429, json: { message: 'Too many failed sign-ins' } }, 'in', 'serviceTrouble'],
    ['500', { status: 500, json: { message: 'Internal error' } }, 'in', 'serviceTrouble'],
    ['502', { status: 502, raw: '<html>Bad gateway</html>' }, 'in', 'serviceTrouble'],
    ['503', { status: 503, json: { message: 'Down for upkeep' } }, 'in', 'serviceTrouble'],
    ['a time-out', { hang: true }, 'in', 'serviceTrouble'],
    ['no connection', { drop: true }, 'in', 'noConnection'],
    ['200 not JSON', { status: 200, raw: '<html>Signed in!</html>' }, 'in', 'serviceTrouble'],
    ['200 without a token', { status: 200, json: { commuterId: 5 } }, 'in', 'serviceTrouble'],
  ])('a renewal answered %s leaves the member signed %s', async (_, answer, signed, cause) => {
    server.on('GET /commuters/5', { status: 401 }, { status: 200, json: member });
    server.on('POST /session', answer);
    // Built by hand instead of through newService because the hanging answer needs a client that
    // gives up, here after 300 milliseconds.
    const service = new VeloraService(
      createHttpClient({ timeout: 300 }),
      preferences,
      push,
      secureStore,
      { baseUrl: `${server.origin}/api`, appInfo: () => appInfo },
    );
    // Listens to the service's sign-in losses and calls its logout, so the row covers the whole
    // path from the refused renewal to the notice. It must be started before getUser, or the loss
    // would be announced with nobody listening.
    const forced = new ForcedSignOut({
      losses: service.signInLosses,
      signOut: service,
      isSignedIn: () => service.isLoggedIn(),
    });
    forced.start();
    // Both outcomes are folded into one value: undefined for success, otherwise the failure as a
    // view model would record it. That lets one table hold rows that succeed and rows that fail.
    const failure = await service.getUser().then(
      () => undefined,
      (error: unknown) => recordFailure(error),
    );

    expect(service.isLoggedIn()).toBe(signed === 'in');
    expect(forced.takeNotice()).toBe(signed === 'out');
    expect(failure?.cause ?? 'none').toBe(cause);
    // For trouble that may pass, the text has to invite another attempt and the old token must
    // still be there. The row that succeeds has no failure and is left out, since its token has
    // been replaced by the new one.
    if (failure && cause !== 'signInLost') {
      expect(failureText(failure, 'saveChanges', appLocalizationsEn)).toMatch(/try again/);
      expect(preferences.getString(VELORA_TOKEN_KEY)).toBe(TOKEN);
    }
    if (!failure) expect(service.getUserInfo()?.lastName).toBe('Ruiz');
  });

  it('a refused renewal under the fixed pattern keeps its own text and the lost sign-in', async () => {
    server.onEvery('*', () => ({ status: 401 }));
    server.on('POST /session', { status: 400, json: refusal });
    // Without a stored member record the carpool save fails before it sends anything, and the
    // renewal would not be reached.
    await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
    const error = (await newService()
      .saveCarpoolPreferences(new CarpoolPreferences(true, true, timeOfDay(8, 0), timeOfDay(9, 0)))
      .catch((e: unknown) => e)) as VeloraException;
    // This operation replaces the text of whatever went wrong with its own sentence. The
    // signInLost mark has to survive that replacement, because the text no longer says that the
    // member must sign in again.
    expect(error.message).toBe(
      'An error occured with the Velora service - saveCarpoolPreferences.',
    );
    expect(error.signInLost).toBe(true);
  });

  // With no password there is nothing to renew with, so no POST /session may go out. The failure
  // must still be marked and announced exactly once, as if the back-end had refused the
  // credentials.
  it('without stored credentials the renewal fails at once as a lost sign-in', async () => {
    await secureStore.remove(PASSWORD_KEY);
    server.on('GET /commuters/5', { status: 401 });
    const service = newService();
    let losses = 0;
    service.signInLosses.listen(() => (losses += 1));
    const error = (await service.getUser().catch((e: unknown) => e)) as VeloraException;
    expect(error.signInLost).toBe(true);
    expect(losses).toBe(1);
    expect(server.routes()).toEqual(['GET /api/commuters/5']);
  });

  it('a 400 is not retried', async () => {
    server.on('GET /commuters/5/badges', { status: 400, json: { message: 'Bad' } });
    const error = (await newService()
      .getBadges()
      .catch((e: unknown) => e)) as VeloraException;
    expect(error.status).toBe(400);
    expect(server.routes()).toEqual(['GET /api/commuters/5/badges']);
  });

  it('concurrent 401s each renew on their own and all complete', async () => {
    let sessions = 0;
    // Each renewal gets a token of its own, ending in -1 or -2. The two routes below refuse only
    // the original token, so a repeat passes with either new one.
    server.onEvery('POST /session', () => {
      sessions += 1;
      return { status: 200, json: { authorization: `${NEW_TOKEN}-${sessions}`, commuterId: 5 } };
    });
    server.onEvery('GET /tripLogs', (r) =>
      r.headers.authorization === TOKEN ? { status: 401 } : { status: 200, json: [] },
    );
    server.onEvery('GET /commuters/5/badges', (r) =>
      r.headers.authorization === TOKEN ? { status: 401 } : { status: 200, json: [] },
    );
    const service = newService();
    const [commutes, badges] = await Promise.all([
      service.fetchPastCommutes(DateTime.local().minus({ days: 30 })),
      service.getBadges(),
    ]);
    expect(commutes).toEqual([]);
    expect(badges).toEqual([]);
    // Two renewals, one per failed request: they are not merged into one. The log check that
    // follows is needed because fetchPastCommutes also gives an empty list when it fails, so the
    // empty result alone would not prove that it completed.
    expect(sessions).toBe(2);
    expect(log.filter((line) => line.startsWith('Exception occured'))).toEqual([]);
  });
});

describe('every operation ends as its error pattern says', () => {
  // The origin has to be read before the server stops. The address that comes back then points at
  // a port where nobody listens.
  const closedPort = async (): Promise<string> => {
    const origin = server.origin;
    await server.stop();
    return `${origin}/api`;
  };

  type Fault = 'refused' | 'down' | 'garbage' | 'cut';
  // Each entry prepares the server for one kind of trouble. The entry for refused does nothing,
  // because that case is made by closedPort and the base address instead.
  const faults: Record<Fault, (s: ScriptedServer) => void> = {
    refused: () => undefined,
    down: (s) => s.onEvery('*', () => ({ status: 503, json: { message: 'Down for maintenance' } })),
    garbage: (s) => s.onEvery('*', () => ({ status: 200, raw: '<html>portal</html>' })),
    cut: (s) => s.onEvery('*', () => ({ cut: true })),
  };

  const noConnection = NO_CONNECTION_MESSAGE;
  // Either the text the operation must reject with or the value it must resolve with. The key that
  // is present tells the test which of the two to check.
  type Expected = { fails: string } | { gives: unknown };
  // The word in brackets names the pattern. Wrapped passes on the text of the underlying error;
  // mapped prefers the server's message and otherwise names the operation; fixed gives one
  // sentence for everything; fallback resolves with a harmless value. Wrapped and mapped both show
  // the connection sentence when the server cannot be reached. A new operation needs one row with
  // all four faults.
  const operations: [string, (v: VeloraService) => Promise<unknown>, Record<Fault, Expected>][] = [
    [
      'getUser (wrapped)',
      (v) => v.getUser(),
      {
        refused: { fails: noConnection },
        down: { fails: 'Request failed with status code 503' },
        garbage: { fails: 'User: expected a JSON object' },
        cut: { fails: noConnection },
      },
    ],
    [
      'saveUser (mapped)',
      (v) => v.saveUser(User.fromJson(member)),
      {
        refused: { fails: noConnection },
        down: { fails: 'Down for maintenance' },
        garbage: { fails: 'An error occured with the Velora service - saveUser.' },
        cut: { fails: noConnection },
      },
    ],
    [
      'reportCommute (mapped)',
      (v) => v.reportCommute(CommuteMode.Bike, DateTime.local()),
      {
        refused: { fails: noConnection },
        down: { fails: 'Down for maintenance' },
        // A day that cannot be read is not changed.
        garbage: { fails: 'An error occured with the Velora service - fetchTripRange.' },
        cut: { fails: noConnection },
      },
    ],
    [
      'saveCarpoolPreferences (fixed)',
      (v) =>
        v.saveCarpoolPreferences(
          new CarpoolPreferences(false, true, timeOfDay(7, 0), timeOfDay(15, 0)),
        ),
      {
        refused: { fails: 'An error occured with the Velora service - saveCarpoolPreferences.' },
        down: { fails: 'An error occured with the Velora service - saveCarpoolPreferences.' },
        garbage: { fails: 'An error occured with the Velora service - saveCarpoolPreferences.' },
        cut: { fails: 'An error occured with the Velora service - saveCarpoolPreferences.' },
      },
    ],
    [
      'fetchPastCommutes (fallback)',
      (v) => v.fetchPastCommutes(DateTime.local()),
      {
        refused: { gives: [] },
        down: { gives: [] },
        garbage: { gives: [] },
        cut: { gives: [] },
      },
    ],
    [
      'getBadges (wrapped)',
      (v) => v.getBadges(),
      {
        refused: { fails: noConnection },
        down: { fails: 'Request failed with status code 503' },
        garbage: { fails: 'badges: expected a JSON array' },
        cut: { fails: noConnection },
      },
    ],
    [
      'getWorksites (fallback)',
      (v) => v.getWorksites('uni'),
      {
        refused: { gives: [] },
        down: { gives: [] },
        garbage: { gives: [] },
        cut: { gives: [] },
      },
    ],
    [
      'emailExists (fallback)',
      (v) => v.emailExists('a@b.org'),
      {
        refused: { gives: false },
        down: { gives: false },
        garbage: { gives: false },
        cut: { gives: false },
      },
    ],
    [
      'checkCardNumber (wrapped)',
      (v) => v.checkCardNumber('12345678'),
      {
        refused: { fails: noConnection },
        down: { fails: 'Request failed with status code 503' },
        garbage: { gives: false },
        cut: { fails: noConnection },
      },
    ],
    [
      'deleteProfile (fallback)',
      (v) => v.deleteProfile(),
      {
        refused: { gives: false },
        down: { gives: false },
        garbage: { gives: false },
        cut: { gives: false },
      },
    ],
    [
      'register (fallback)',
      (v) => v.register({}),
      {
        refused: { gives: false },
        down: { gives: false },
        garbage: { gives: false },
        cut: { gives: false },
      },
    ],
  ];

  // Makes one case of each pair, so 11 operations and 4 faults give 44 separately named tests. The
  // cast is needed because Object.keys is typed as plain strings.
  const cases = operations.flatMap(([name, run, expected]) =>
    (Object.keys(faults) as Fault[]).map((fault) => [name, fault, run, expected[fault]] as const),
  );

  it.each(cases)('%s when %s', async (_, fault, run, expected) => {
    await signedIn();
    // The record is passed through User and back, so it is stored in the form the service itself
    // writes. Operations that need a member record would otherwise fail for lack of it and not
    // because of the fault under test.
    await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
    const baseUrl = fault === 'refused' ? await closedPort() : `${server.origin}/api`;
    faults[fault](server);
    // All push calls reject here as well. They may neither change the result in the table nor be
    // left unhandled, which afterEach would report.
    push.failing = true;
    const service = newService(baseUrl);
    if ('fails' in expected) expect(await messageOf(run(service))).toBe(expected.fails);
    else expect(await run(service)).toEqual(expected.gives);
  });
});

describe('trip log', () => {
  // The stored record supplies the distance of 12.5 that each reported trip carries.
  beforeEach(async () => {
    await signedIn();
    await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
  });

  // The defaults make a valid entry, so a test names only what it wants to be wrong, such as mode
  // 13 or type 3.
  const entry = (tripDate: string, mode = 5, type = 0) => ({
    tripDate,
    mode,
    type,
    distance: 2,
    deviceId: 'x',
  });

  it('asks for start and end dates, sorts newest first and publishes to every listener', async () => {
    // With the clock fixed on 31 May 2023, going back 30 days gives 1 May, and the query can be
    // compared word for word. Dates alone are sent, without the 18:00.
    const fixedNow = DateTime.local(2023, 5, 31, 18, 0).toMillis();
    Settings.now = () => fixedNow;
    server.on('GET /tripLogs', {
      status: 200,
      json: [
        entry('2023-05-02T00:00:00'),
        entry('2023-05-30T00:00:00'),
        entry('2023-05-15T00:00:00'),
      ],
    });
    const service = newService();
    const first: Commute[][] = [];
    const second: Commute[][] = [];
    service.pastCommutesStream.listen((list) => first.push(list));
    service.pastCommutesStream.listen((list) => second.push(list));
    const commutes = await service.fetchPastCommutes(DateTime.local().minus({ days: 30 }));
    expect(server.requests[0].url).toBe(
      '/api/tripLogs?startDate=2023-05-01&endDate=2023-05-31&commuterId=5',
    );
    expect(commutes.map((c) => c.dateString)).toEqual(['5/30/2023', '5/15/2023', '5/2/2023']);
    // Each listener holds exactly one list, the same as the caller's, so the result is published
    // once and after sorting.
    expect(first).toEqual([commutes]);
    expect(second).toEqual([commutes]);
  });

  // One unreadable entry spoils the whole reply: the first row also contains a good trip, yet the
  // result is empty. A shortened list would look to the member like a complete one.
  it.each([
    ['an entry with mode 13', [entry('2023-05-02T00:00:00'), entry('2023-05-03T00:00:00', 13)]],
    ['an entry of type 3', [entry('2023-05-02T00:00:00', 5, 3)]],
    ['an entry without a date', [{ mode: 5, type: 0 }]],
    ['an object instead of a list', { items: [] }],
  ])('a reply with %s gives the empty list and publishes nothing', async (_, json) => {
    // The first reply is good and is published. The second is the faulty one, so the count of one
    // at the end shows both that the listener works and that the failed load did not send it an
    // empty list.
    server.on(
      'GET /tripLogs',
      { status: 200, json: [entry('2023-05-02T00:00:00')] },
      { status: 200, json },
    );
    const service = newService();
    const received: Commute[][] = [];
    service.pastCommutesStream.listen((list) => received.push(list));
    await service.fetchPastCommutes(DateTime.local());
    expect(await service.fetchPastCommutes(DateTime.local())).toEqual([]);
    expect(received).toHaveLength(1);
  });

  it('reports a day: reads it, DELETE, then both trips together, then the topic', async () => {
    server.on('GET /tripLogs', { status: 200, json: [] });
    server.on('DELETE /tripLogs', { status: 200 });
    server.on('POST /tripLogs', { status: 201, json: { ok: true } });
    const service = newService();
    // Half past eleven at night is chosen because the day must be the member's local one.
    // Converting to UTC first would move it to 5 May in zones west of Greenwich.
    await service.reportCommute(CommuteMode.Bike, DateTime.local(2023, 5, 4, 23, 30));
    expect(server.routes()).toEqual([
      'GET /api/tripLogs?startDate=2023-05-04&endDate=2023-05-04&commuterId=5',
      'DELETE /api/tripLogs?startDate=2023-05-04&endDate=2023-05-04&commuterId=5',
      'POST /api/tripLogs',
      'POST /api/tripLogs',
    ]);
    // The two trips go out together, so they may arrive in either order.
    const bodies = server.requests
      .slice(2)
      .map((r) => r.body as Record<string, unknown>)
      .sort((a, b) => Number(a.Type) - Number(b.Type));
    // Compares the names in order as well as the names themselves, since parsed JSON keeps the
    // order in which the text was written.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['CommuterId', 'TripDate', 'Type', 'Mode', 'Distance', 'DeviceId'],
      ['CommuterId', 'TripDate', 'Type', 'Mode', 'Distance', 'DeviceId'],
    ]);
    expect(bodies[0]).toEqual({
      CommuterId: 5,
      TripDate: '2023-05-04',
      Type: 0,
      Mode: 7,
      Distance: 12.5,
      DeviceId: 'Android 2.1.0 (35)',
    });
    expect(bodies[1]).toMatchObject({ Type: 1, Mode: 7 });
    // Both trips have the same mode, so there is one topic and not two.
    expect(push.calls).toEqual(['topic Bike']);
    // Covers all four requests, including the GET and the DELETE, which carry no body but still
    // get the token and the content type.
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe(TOKEN);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  it('reports a day with another way home: each trip carries its own mode, both topics follow', async () => {
    server.on('GET /tripLogs', { status: 200, json: [] });
    server.on('DELETE /tripLogs', { status: 200 });
    server.on('POST /tripLogs', { status: 201, json: { ok: true } });
    await newService().reportCommute(
      CommuteMode.CarpoolRide,
      DateTime.local(2023, 5, 4),
      CommuteMode.Transit,
    );
    // The two trips go out together, so they may arrive in either order.
    const bodies = server.requests
      .slice(2)
      .map((r) => r.body as Record<string, unknown>)
      .sort((a, b) => Number(a.Type) - Number(b.Type));
    // The second argument is the way to work and becomes type 0, here mode 3. The fourth-line
    // mode, given last, is the way home and becomes type 1, here mode 5.
    expect(bodies.map((b) => [b.Type, b.Mode])).toEqual([
      [0, 3],
      [1, 5],
    ]);
    expect(push.calls.sort()).toEqual(['topic CarpoolRide', 'topic Transit']);
  });

  // Any platform other than android is written as iOS in these rows, even 'other'. The user stored
  // below has no commute distance, which must reach the back-end as null rather than be dropped or
  // turned into 0.
  it.each([
    ['ios', 'iOS 2.1.0 (35)'],
    ['other', 'iOS 2.1.0 (35)'],
  ] as const)(
    'a %s device writes %s, and a record without distance sends null',
    async (platform, deviceId) => {
      appInfo = { ...appInfo, platform };
      await preferences.setString(USER_KEY, JSON.stringify(new User({ firstName: 'A' }).toJson()));
      server.on('GET /tripLogs', { status: 200, json: [] });
      server.on('DELETE /tripLogs', { status: 200 });
      server.on('POST /tripLogs', { status: 200 });
      await newService().reportCommute(CommuteMode.Transit, DateTime.local(2023, 5, 4));
      // Requests 0 and 1 are the GET and the DELETE. Whichever trip arrives first as request 2,
      // these three fields are the same, because no separate way home was given.
      expect(server.requests[2].body).toMatchObject({
        Mode: 5,
        Distance: null,
        DeviceId: deviceId,
      });
    },
  );

  it('a report without a member record fails, puts the day back and subscribes nothing', async () => {
    await preferences.remove(USER_KEY);
    server.on('GET /tripLogs', { status: 200, json: [] });
    server.on('DELETE /tripLogs', { status: 200 });
    const service = newService();
    expect(await messageOf(service.reportCommute(CommuteMode.Walk, DateTime.local()))).toBe(
      'An error occured with the Velora service - _addCommute.',
    );
    // The missing record is noticed only when the trips are built, after the day has been cleared.
    // The second DELETE belongs to putting the day back; as the day was empty when read, no POST
    // follows it.
    expect(server.routes().map((route) => route.split('?')[0])).toEqual([
      'GET /api/tripLogs',
      'DELETE /api/tripLogs',
      'DELETE /api/tripLogs',
    ]);
    expect(push.calls).toEqual([]);
  });

  describe('a change of a day whose new trips cannot be stored', () => {
    const DAY = DateTime.local(2023, 5, 4);
    // Hides the outer entry within this block: the day is fixed here, and type comes before mode.
    const entry = (type: number, mode: number) => ({
      tripDate: '2023-05-04T00:00:00',
      type,
      mode,
      distance: 12.5,
    });

    // A back-end holding one day, and answering the posts in turn from `posts`.
    function dayStore(held: ReturnType<typeof entry>[], posts: Answer[]) {
      // Works on a copy, so adding trips does not change the array the test passed in.
      let day = [...held];
      server.onEvery('*', (request) => {
        if (request.method === 'GET') return { status: 200, json: day };
        if (request.method === 'DELETE') {
          day = [];
          return { status: 200 };
        }
        // Answers are used up in the order the posts arrive, and the last one stays for all later
        // posts. With a 500 followed by a 201, the first post fails and the rest succeed,
        // including those that put the old day back.
        const answer = posts.length > 1 ? posts.shift()! : posts[0];
        // Not each kind of answer has a status, so its presence is checked first. Only a post
        // answered below 300 adds its trip; a refused one leaves the day as it is.
        if ('status' in answer && answer.status < 300) {
          const body = request.body as { Type: number; Mode: number };
          day.push(entry(body.Type, body.Mode));
        }
        return answer;
      });
      // Hands out a function because a DELETE replaces the array; a list returned here would go
      // stale. Each trip reads as type and mode, so '0 5' is the way to work with mode 5.
      return () => day.map((trip) => `${trip.type} ${trip.mode}`);
    }

    it.each<[string, Answer[], string]>([
      [
        'the inbound post fails (500)',
        [{ status: 500, json: { message: 'Oops' } }, { status: 201 }],
        'Oops',
      ],
      [
        'the outbound post is refused (409)',
        [{ status: 201 }, { status: 409, json: { message: 'Day full' } }, { status: 201 }],
        'Day full',
      ],
    ])('ends as it was before when %s', async (_, posts, message) => {
      // Bus to work, carpool home.
      const held = dayStore([entry(0, 5), entry(1, 3)], posts);
      const service = newService();
      const changed: string[] = [];
      service.tripLogChanges.listen((date) => changed.push(date.toISODate() ?? ''));

      // In the first row the day is read as '0 5' and '1 3' and then cleared; one new post fails
      // and the other is stored. Restoring has to remove that half-written trip before it posts
      // the two old ones, or three would remain. The caller still gets the first failure's
      // message, not word of the restoring.
      expect(await messageOf(service.reportCommute(CommuteMode.Bike, DAY))).toBe(message);
      expect(held()).toEqual(['0 5', '1 3']);
      // The change is announced even though the report failed, and only once for the clearing,
      // posting and restoring together.
      expect(changed).toEqual(['2023-05-04']);
      expect(push.calls).toEqual([]);
    });

    it('posts the two trips only once the day is cleared', async () => {
      let cleared = false;
      const postedBeforeClear: number[] = [];
      server.onEvery('*', (request) => {
        if (request.method === 'GET') return { status: 200, json: [] };
        if (request.method === 'DELETE') {
          cleared = true;
          return { status: 200 };
        }
        // Notes any trip that arrives while the day still holds its old contents. Such a post
        // could be wiped out by the DELETE coming after it.
        if (!cleared) postedBeforeClear.push((request.body as { Type: number }).Type);
        return { status: 201 };
      });
      await newService().reportCommute(CommuteMode.Bike, DAY);
      expect(postedBeforeClear).toEqual([]);
      expect(server.routes().map((route) => route.split(' ')[0])).toEqual([
        'GET',
        'DELETE',
        'POST',
        'POST',
      ]);
    });

    it('is left alone when the day cannot be read first', async () => {
      const held = dayStore([entry(0, 5), entry(1, 5)], [{ status: 201 }]);
      // This specific script is preferred to the '*' answer set up by dayStore, so the read fails
      // although the day exists. Nothing may be deleted then, because the service would not know
      // what to put back.
      server.on('GET /tripLogs', { status: 503, json: { message: 'Busy' } });
      expect(await messageOf(newService().reportCommute(CommuteMode.Bike, DAY))).toBe('Busy');
      expect(server.routes().map((route) => route.split(' ')[0])).toEqual(['GET']);
      expect(held()).toEqual(['0 5', '1 5']);
    });
  });

  it('reads badges in reply order and logs the badge URL alone', async () => {
    const badge = (order: number, awardDate: string) => ({
      badgeOrder: order,
      badgeType: order,
      badgeName: `b${order}`,
      awardDate,
    });
    // The badges come as 3, 1, 2 and must stay so. The award date in year 1 marks a badge that has
    // not been earned, so badge 1 reads as false while the others read as true.
    server.on(
      'GET /commuters/5/badges',
      {
        status: 200,
        json: [
          badge(3, '2023-05-04T00:00:00'),
          badge(1, '0001-01-01T00:00:00'),
          badge(2, '2023-05-01T00:00:00'),
        ],
      },
      { status: 200, json: [badge(3, '2023-05-04T00:00:00'), badge(1, 'not a date')] },
    );
    const service = newService();
    expect((await service.getBadges()).map((b) => [b.badgeOrder, b.earned])).toEqual([
      [3, true],
      [1, false],
      [2, true],
    ]);
    expect(log).toContain(`${server.origin}/api/commuters/5/badges`);
    // An unreadable badge fails the load rather than reading as "no badges".
    await expect(service.getBadges()).rejects.toBeInstanceOf(VeloraException);
  });
});

describe('profile', () => {
  beforeEach(signedIn);

  it('fetches, holds and stores the member record and subscribes to its company', async () => {
    server.on('GET /commuters/5', { status: 200, json: member });
    const service = newService();
    await service.getUser();
    const stored = JSON.parse(preferences.getString(USER_KEY)!);
    // The reply holds 10 fields, but the stored copy has all 26 that a User writes, so the stored
    // form does not depend on which fields the back-end left out.
    expect(Object.keys(stored)).toHaveLength(26);
    expect(stored.mi).toBe('');
    expect(service.getUserInfo()?.equals(User.fromJson(stored))).toBe(true);
    expect(service.getFullName()).toBe('Ana Ruiz');
    expect(push.calls).toEqual(['company ACME']);
  });

  it('a failed fetch keeps the record in memory and the stored copy', async () => {
    server.on('GET /commuters/5', { status: 200, json: member }, { status: 500 });
    const service = newService();
    await service.getUser();
    const before = preferences.getString(USER_KEY);
    await expect(service.getUser()).rejects.toThrow('Request failed with status code 500');
    expect(preferences.getString(USER_KEY)).toBe(before);
    expect(service.getUserInfo()?.firstName).toBe('Ana');
  });

  it('a save holds what the back-end answered and stores what was sent', async () => {
    // The reply and the sent record differ in company code on purpose. The held record must follow
    // the reply, shown by Elko, while the stored copy and the company topic follow what was sent,
    // shown by MINE.
    server.on('PUT /commuters/5', {
      status: 200,
      json: { ...member, companyCode: 'SERVER', homeCity: 'Elko' },
    });
    const service = newService();
    const sent = User.fromJson({ ...member, companyCode: 'MINE' });
    await service.saveUser(sent);
    expect(server.requests[0].body).toEqual(sent.toJson());
    expect(service.getUserInfo()?.homeCity).toBe('Elko');
    expect(JSON.parse(preferences.getString(USER_KEY)!).companyCode).toBe('MINE');
    expect(push.calls).toEqual(['company MINE']);
  });

  it("reads carpool preferences from the record and saves them on today's date", async () => {
    const fixedNow = DateTime.local(2023, 5, 4, 12, 0).toMillis();
    // A save writes the shift times on the current day, so the clock is fixed to make that day 4
    // May 2023. The record's 1900-01-01T07:30:00 goes out as 2023-05-04T07:30:00.
    Settings.now = () => fixedNow;
    server.on('PUT /commuters/5', { status: 200, json: member });
    await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
    const service = newService();
    const prefs = service.getCarpoolPreferences()!;
    // The first value is the opposite of the field in the record: matchCar false means not
    // interested.
    expect([prefs.notInterested, prefs.autoAvailable, prefs.shiftStart, prefs.shiftEnd]).toEqual([
      true,
      true,
      { hour: 7, minute: 30 },
      { hour: 16, minute: 0 },
    ]);
    await service.saveCarpoolPreferences(prefs);
    expect(server.requests[0].body).toMatchObject({
      matchCar: false,
      autoAvailable: true,
      shift1Start: '2023-05-04T07:30:00',
      shift1End: '2023-05-04T16:00:00',
    });
  });

  it('writes a shift time that the clock skips on the day of a clock change as it is', async () => {
    const zone = Settings.defaultZone;
    // The default zone is shared by all of luxon, so it is kept here and put back in the finally
    // block, even when an expectation fails.
    Settings.defaultZone = 'America/Los_Angeles';
    try {
      const fixedNow = DateTime.local(2023, 3, 12, 12, 0).toMillis();
      Settings.now = () => fixedNow;
      server.on('PUT /commuters/5', { status: 200, json: member });
      await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
      // On 12 March 2023 the clocks in Los Angeles go from 2:00 straight to 3:00, so 2:30 does not
      // exist. A luxon date built for that moment would move to 3:30, and the member's shift would
      // be saved an hour late.
      await newService().saveCarpoolPreferences(
        new CarpoolPreferences(false, true, timeOfDay(2, 30), timeOfDay(23, 59)),
      );
      expect(server.requests[0].body).toMatchObject({
        shift1Start: '2023-03-12T02:30:00',
        shift1End: '2023-03-12T23:59:00',
      });
    } finally {
      Settings.defaultZone = zone;
    }
  });

  it.each([
    ['no shift start', { shift1Start: null }],
    ['an unreadable shift end', { shift1End: '4pm' }],
    ['no carpool choice', { matchCar: null }],
  ])('a record with %s has no carpool preferences', async (_, change) => {
    // Stored as raw JSON, not through User, so the broken value reaches the service exactly as
    // written. One missing or unreadable part is enough to give no preferences at all.
    await preferences.setString(USER_KEY, JSON.stringify({ ...member, ...change }));
    expect(newService().getCarpoolPreferences()).toBeUndefined();
    expect(log.some((line) => line.startsWith('Error getting carpool prefs: '))).toBe(true);
  });

  it('a failed carpool save changes nothing: reopened and in the next profile save the old choice stands', async () => {
    server.on('GET /commuters/5', { status: 200, json: member });
    // The first save, of the carpool choice, fails; the second, of the profile, succeeds.
    server.on('PUT /commuters/5', { status: 500 }, { status: 200, json: member });
    const service = newService();
    await service.getUser();
    await expect(
      service.saveCarpoolPreferences(
        new CarpoolPreferences(false, false, timeOfDay(6, 5), timeOfDay(14, 0)),
      ),
    ).rejects.toThrow('An error occured with the Velora service - saveCarpoolPreferences.');
    // The new choice must not be written into the held record before the back-end has accepted it.
    // Otherwise the refused values would show here and would travel along with the next profile
    // save below.
    expect(service.getCarpoolPreferences()).toEqual(
      new CarpoolPreferences(true, true, timeOfDay(7, 30), timeOfDay(16, 0)),
    );
    expect(JSON.parse(preferences.getString(USER_KEY)!).matchCar).toBe(false);

    // The edit is made on a copy, so the held record stays untouched until the save is answered.
    const edited = service.getUserInfo()!.copy();
    edited.firstName = 'Anabel';
    await service.saveUser(edited);
    const sent = server.requests[server.requests.length - 1];
    expect(sent.body).toMatchObject({
      firstName: 'Anabel',
      matchCar: false,
      shift1Start: '1900-01-01T07:30:00',
    });
  });

  it('without any record: empty name, no preferences, and a carpool save fails with its text', async () => {
    // A stored record that cannot be parsed is logged and then treated like none at all. The
    // carpool save then has nothing to change and fails without sending a request.
    await preferences.setString(USER_KEY, '{not json');
    const service = newService();
    expect(service.getUserInfo()).toBeUndefined();
    expect(log.some((line) => line.startsWith('Error loading user from preferences: '))).toBe(true);
    expect(service.getFullName()).toBe('');
    expect(service.getCarpoolPreferences()).toBeUndefined();
    expect(
      await messageOf(
        service.saveCarpoolPreferences(
          new CarpoolPreferences(true, true, timeOfDay(1, 0), timeOfDay(2, 0)),
        ),
      ),
    ).toBe('An error occured with the Velora service - saveCarpoolPreferences.');
    expect(server.requests).toEqual([]);
  });

  // Only the 204 means that the account is gone. A 200 counts as not deleted, although HTTP calls
  // both a success.
  it.each([
    [204, true],
    [200, false],
  ])('account deletion answered %i gives %p', async (status, deleted) => {
    server.on('DELETE /commuters/5/deleteProfile', { status });
    expect(await newService().deleteProfile()).toBe(deleted);
  });

  // Each entry fixes the text and leaves the service open, so the table can hold a ready-made call
  // before any service exists.
  const ask = {
    email: (text: string) => (v: VeloraService) => v.emailExists(text),
    card: (text: string) => (v: VeloraService) => v.checkCardNumber(text),
  };
  // Signs with a meaning of their own in an address have to be encoded: + becomes %2B, / becomes
  // %2F and # becomes %23. A card number of eight signs gets 13000000 put in front, so 12345678 is
  // asked as 1300000012345678. Only a real true in the reply counts; the text 'true?' and the
  // number 1 give false.
  it.each([
    ['/api/userNameExists?userName=a%2Bb%20c%40x.org', ask.email('a+b c@x.org'), true, true],
    ['/api/userNameExists?userName=a%40x.org', ask.email('a@x.org'), 'true?', false],
    ['/api/commuteCardExists/130000001234%2F6%238', ask.card('1234/6#8'), true, true],
    ['/api/commuteCardExists/1300000012345678', ask.card('12345678'), 1, false],
  ])('asks %s', async (url, run, json, answer) => {
    server.onEvery('*', () => ({ status: 200, json }));
    expect(await run(newService())).toBe(answer);
    expect(server.requests[0].url).toBe(url);
  });

  it('searches worksites with the query percent-encoded, and an empty query sends nothing', async () => {
    server.onEvery('*', () => ({
      status: 200,
      json: [{ code: 'A&B', name: 'A & B Co' }, { code: 'C' }],
    }));
    const service = newService();
    // An empty query gives undefined, which callers can tell from the empty list of a search that
    // failed or found nothing.
    expect(await service.getWorksites('')).toBeUndefined();
    expect(server.requests).toEqual([]);
    const sites = await service.getWorksites('A&B c/ñ');
    expect(server.requests[0].url).toBe('/api/companies?q=A%26B%20c%2F%C3%B1');
    // The second company has no name and is still listed; a missing name does not spoil the reply.
    expect(sites?.map((s) => s.code)).toEqual(['A&B', 'C']);
  });
});

describe('sign-out and identity headers', () => {
  beforeEach(signedIn);

  it('is visible to isLoggedIn before the caller can navigate, and keeps the credentials', async () => {
    server.on('GET /commuters/5', { status: 200, json: member });
    const service = newService();
    await service.getUser();
    // Drops the writes made by signedIn and getUser, so the list below shows the sign-out alone.
    backend.operations.length = 0;
    // Not awaited on purpose. The two checks that follow run before any storage work can complete,
    // so logout must clear what it holds in memory before its first wait. A screen that changes at
    // once would otherwise still find a member signed in.
    const done = service.logout();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.getUserInfo()).toBeUndefined();
    await done;
    expect(backend.operations).toEqual([
      `remove ${USER_ID_KEY}`,
      `remove ${VELORA_TOKEN_KEY}`,
      `remove ${USER_KEY}`,
    ]);
    expect(preferences.getString(EMAIL_KEY)).toBe('ana@example.org');
    expect(await secureStore.read(PASSWORD_KEY)).toBe(PASSWORD);
    expect(push.calls).toContain('removeRegistrationName');
  });

  it('a trip log or profile answered after another member signed in reaches nobody', async () => {
    const other = { ...member, firstName: 'Ben', lastName: 'Okafor' };
    const switchMember = async () => {
      // While the first member's request is on its way, they sign out and the next signs in.
      await preferences.setInt(USER_ID_KEY, 8);
      await preferences.setString(USER_KEY, JSON.stringify(User.fromJson(other).toJson()));
    };
    server.onEvery('GET /tripLogs', () => {
      // The handler has to answer at once, so the switch is started without waiting for it. When
      // the reply reaches the service, the stored id is 8 while the request was made for member 5,
      // and the list must not be published.
      void switchMember();
      return { status: 200, json: [{ tripDate: '2023-05-04T00:00:00', mode: 7, type: 0 }] };
    });
    const service = newService();
    const heard: Commute[][] = [];
    service.pastCommutesStream.listen((list) => heard.push(list));
    await service.fetchPastCommutes(DateTime.local().minus({ days: 30 }));
    expect(heard).toEqual([]);

    // Makes the first member current again for the second half. There the switch happens during
    // getUser, and the late record of Ana Ruiz must not replace the one of Ben Okafor.
    await preferences.setInt(USER_ID_KEY, 5);
    server.onEvery('GET /commuters/5', () => {
      void switchMember();
      return { status: 200, json: member };
    });
    await service.getUser();
    expect(service.getFullName()).toBe('Ben Okafor');
  });

  it("takes the member's token off the client, so the next sign-in carries none", async () => {
    server.onEvery('*', () => ({ status: 200, json: [] }));
    server.on('POST /session', { status: 200, json: { authorization: NEW_TOKEN, commuterId: 8 } });
    const service = newService();
    // Any operation that sends the token would do here: it leaves the token in the client's
    // default headers, which logout then has to clear.
    await service.getBadges();
    await service.logout();
    await service.authenticate('ben@example.org', 'other');
    const signIn = server.requests.find((r) => r.method === 'POST' && r.url === '/api/session');
    expect(signIn?.headers.authorization).toBeUndefined();
    // The sign-out asked the back-end to end the old token, with that token.
    const signOut = server.requests.find((r) => r.method === 'DELETE' && r.url === '/api/session');
    expect(signOut?.headers.authorization).toBe(TOKEN);
  });

  it.each([
    ['', false],
    ['x', true],
  ])('a stored token %p counts as signed in: %p', async (token, expected) => {
    await preferences.setString(VELORA_TOKEN_KEY, token);
    expect(newService().isLoggedIn()).toBe(expected);
  });

  it('headers set by one operation stay on the client for later requests', async () => {
    server.onEvery('*', () => ({ status: 200, json: [] }));
    const service = newService();
    await service.getBadges();
    await service.emailExists('x@y.org');
    // The e-mail check comes second and carries the token that getBadges put on the client. The
    // next line looks the content type up by the exact spelling content-Type, so a change of
    // letter case in the service would break it.
    expect(server.requests[1].headers.authorization).toBe(TOKEN);
    expect(service.client.defaults.headers.common['content-Type']).toBe('application/json');
  });

  it('appends exactly one error interceptor when created', () => {
    const client = createHttpClient();
    // Axios offers no public way to list interceptors, so this reads its internal array. Removed
    // ones remain there as null, hence the optional access, and only those with an error handler
    // are counted.
    const handlers = () =>
      (
        client.interceptors.response as unknown as { handlers: ({ rejected?: unknown } | null)[] }
      ).handlers.filter((handler) => handler?.rejected);
    expect(handlers()).toHaveLength(0);
    // No request is sent, so the address merely has to be present. The count goes from 0 to 1; a
    // second handler would treat the same 401 twice.
    new VeloraService(client, preferences, push, secureStore, { baseUrl: 'http://127.0.0.1:1' });
    expect(handlers()).toHaveLength(1);
  });
});
