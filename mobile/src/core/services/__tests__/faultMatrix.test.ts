/**
 * @jest-environment node
 */
// Every network operation of the three services against every fault a scripted server can play.
// One table: a row per operation, a column per fault, each cell the outcome its error pattern
// promises. The cells run one after another so that each one's log and any unhandled rejection
// belong to it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { create as createHttpClient } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { VendorException } from '@/core/exceptions/VendorException';
import { setLogSink } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { timeOfDay } from '@/core/models/TimeOfDay';
import { User } from '@/core/models/User';
import { HostedServiceError } from '@/core/platform/hostedServiceRequest';
import { Launcher } from '@/core/platform/Launcher';
import {
  CARD_NUMBER_KEY,
  EMAIL_KEY,
  LAST_VIEWED_DATE,
  PASSWORD_KEY,
  REGISTRATION_NAME,
  REGISTRATION_TOKEN,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
  WORKPLACE_TOPIC,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { WebDocumentStore } from '@/core/platform/WebDocumentStore';
import { WebPushMessaging, type DeviceStorage } from '@/core/platform/WebPushMessaging';
import { FirebaseService } from '@/core/services/FirebaseService';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { VeloraService, type VeloraPushTopics } from '@/core/services/VeloraService';
import { VendorService } from '@/core/services/VendorService';

// ---- the faults

const FAULTS = [
  'refused',
  'reset',
  'html500',
  'truncated',
  'wrongTypes',
  'twice401',
  'once401',
  'slow',
] as const;
/**
 * Derived from the list, so a new fault name makes each table row that spells out its columns fail
 * to compile until it has an outcome. Rows built with `outcomes` give the new column their usual
 * result.
 */
type Fault = (typeof FAULTS)[number];

// The app sets no time-outs, so any delay shows the same thing; a short one keeps the suite quick.
const SLOW_REPLY_MS = 10;

interface Reply {
  readonly status: number;
  readonly body?: unknown;
}

/** Every leaf of a valid reply turned into a value of another JSON kind; the shape stays. */
function withWrongTypes(value: unknown): unknown {
  // Containers keep their shape and only leaves change: { authorization: 'tok', commuterId: 5 }
  // becomes { authorization: 42, commuterId: '5' }, and a bare `true` becomes the string 'true'.
  if (Array.isArray(value)) return value.map(withWrongTypes);
  // Has to come before the switch, because `typeof null` is 'object' and `Object.entries(null)`
  // throws.
  if (value === null) return {};
  switch (typeof value) {
    case 'string':
      return 42;
    case 'number':
      return String(value);
    case 'boolean':
      return String(value);
    case 'object':
      return Object.fromEntries(
        Object.entries(value as object).map(([key, item]) => [key, withWrongTypes(item)]),
      );
    default:
      return null;
  }
}

// ---- valid replies of the three outside services

const TOKEN = 'tok-ABCDEFGHIJKLMNOP';
/**
 * Only the sign-in reply carries this token, while `signIn` stores the other one, so a row can
 * tell whether a sign-in replaced the stored token.
 */
const NEW_TOKEN = 'tok-QRSTUVWXYZ012345';
const PASSWORD = 'S3cret!pass';
const EMAIL = 'ana@example.org';
const EXPIRED = { message: 'Sign-in expired' };

/**
 * Serves both as the stored record that `signIn` writes and as the body answered to a GET or PUT
 * of commuter 5.
 */
const member = {
  firstName: 'Ana',
  mi: 'Q',
  lastName: 'Ruiz',
  email: EMAIL,
  commuteDistance: 12.5,
  companyCode: 'ACME',
  matchCar: true,
  autoAvailable: false,
  shift1Start: '1900-01-01T07:30:00',
  shift1End: '1900-01-01T16:00:00',
};
const directory = {
  LogoBaseURL: 'https://cdn.example/logos/',
  CouponBaseURL: 'https://cdn.example/coupons/',
  Categories: [
    {
      Name: 'Food',
      DisplayOrder: 1,
      Vendors: [
        {
          $id: 'v1',
          Name: 'Cafe',
          LogoURL: 'cafe.png',
          isFeatured: true,
          Discounts: [{ $id: 'd1', Title: '10% off', CouponURL: 'c1.pdf' }],
        },
      ],
    },
  ],
};

/**
 * Looked up by method and path without the query, and the first matching pattern wins. The 5 in
 * the commuter paths is the user id that `signIn` stores, so the two have to change together.
 */
const VALID_REPLIES: readonly (readonly [RegExp, Reply])[] = [
  [/^POST \/api\/session$/, { status: 200, body: { authorization: NEW_TOKEN, commuterId: 5 } }],
  [/^POST \/api\/commuters$/, { status: 201, body: { id: 5 } }],
  [/^GET \/api\/(userNameExists|commuteCardExists\/\w+)$/, { status: 200, body: true }],
  [/^GET \/api\/companies$/, { status: 200, body: [{ code: 'UNR', name: 'University' }] }],
  [/^(GET|PUT) \/api\/commuters\/5$/, { status: 200, body: member }],
  [/^DELETE \/api\/commuters\/5\/deleteProfile$/, { status: 204 }],
  [
    /^GET \/api\/commuters\/5\/badges$/,
    { status: 200, body: [{ badgeType: 7, badgeName: 'Biker', awardDate: '2023-05-04T00:00:00' }] },
  ],
  [
    /^GET \/api\/tripLogs$/,
    { status: 200, body: [{ tripDate: '2023-05-04T00:00:00', mode: 7, type: 0 }] },
  ],
  [/^POST \/api\/tripLogs$/, { status: 201, body: { id: 1 } }],
  [/^DELETE \/api\/tripLogs$/, { status: 204 }],
  [/^PUT \/api\/commuteCards\/\d+$/, { status: 200, body: { id: '1300000012345678' } }],
  [/^GET \/api\/vendors$/, { status: 200, body: directory }],
  [
    /^GET \/store\/newsItems$/,
    {
      status: 200,
      body: {
        documents: [
          { id: 'n1', fields: { published: true, createdOn: 1, title: 'Hi', body: 'News' } },
        ],
      },
    },
  ],
  [/^PUT \/store\/tokens\/[^/]+$/, { status: 200, body: { ok: true } }],
  [/^POST \/push\/devices$/, { status: 201, body: { token: 'device-2' } }],
  [/^(PUT|DELETE) \/push\/topics\/\w+\/devices\/[\w-]+$/, { status: 200, body: { ok: true } }],
];

// ---- the scripted server

class ScriptedServer {
  origin = '';
  private server: http.Server | undefined;
  /**
   * Counted per method and path, so each route takes its own 401s however many other routes an
   * operation calls. Every cell has a new server, so counts start at zero.
   */
  private readonly hits = new Map<string, number>();
  private open = 0;

  /** `faultsSignIn`: the operation under test is the sign-in, so its request takes the fault. */
  constructor(
    private readonly fault: Fault,
    private readonly faultsSignIn: boolean,
    private readonly slowReplyMs: number = 5_000,
  ) {}

  get busy(): boolean {
    return this.open > 0;
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      this.open += 1;
      // 'close' fires both when a reply is complete and when its connection is cut, so the reset
      // fault does not leave the count raised.
      res.on('close', () => {
        this.open -= 1;
      });
      // The request body is not needed, but it has to be drained: without this 'end' would not
      // fire and no answer would be sent.
      req.resume();
      req.on('end', () => this.answer(`${req.method} ${(req.url ?? '').split('?')[0]}`, res));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * A refused cell calls this twice, once to free the port and once when cleaning up. The second
   * `close` passes an error to its callback, which is ignored, so the promise still resolves.
   */
  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }

  private answer(route: string, res: http.ServerResponse): void {
    if (/^GET \/push\/devices\/[^/]+\/events$/.test(route)) {
      // The push message stream is not an operation: it opens and ends quietly.
      res.writeHead(200, { 'content-type': 'text/event-stream' }).end();
      return;
    }
    // A route missing from the table answers 404 with its own name in the message, which points to
    // the pattern that has to be added.
    const valid = VALID_REPLIES.find(([pattern]) => pattern.test(route))?.[1] ?? {
      status: 404,
      body: { message: `no reply for ${route}` },
    };
    const hit = (this.hits.get(route) ?? 0) + 1;
    this.hits.set(route, hit);
    // Many operations answer a 401 by signing in again and retrying. That sign-in has to work, or
    // the once401 column would fail for the wrong reason.
    const exempt = route === 'POST /api/session' && !this.faultsSignIn;
    const send = (status: number, text: string, type = 'application/json'): void => {
      res.writeHead(status, { 'content-type': type }).end(text);
    };
    const validText = valid.body === undefined ? '' : JSON.stringify(valid.body);

    switch (exempt ? 'none' : this.fault) {
      case 'reset': {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4000' });
        // The header promises 4000 bytes but only 22 are written before the connection is cut, so
        // the client has a status and then loses the body midway. Destroying in the write callback
        // lets those bytes go out first.
        res.write('{"message":"half a rep', () => res.destroy());
        return;
      }
      case 'html500':
        return send(
          500,
          '<html><body><h1>500 Internal Server Error</h1></body></html>',
          'text/html',
        );
      case 'truncated': {
        const whole = validText || '{"ok":true}';
        // Keeps the first half, rounded up: '{"ok":true}' has 11 characters, so 6 remain,
        // '{"ok":', and `true` becomes 'tr'. The status is 200 even where the valid reply has 201
        // or 204, so operations that look for those codes see a different status too.
        return send(200, whole.slice(0, Math.ceil(whole.length / 2)));
      }
      case 'wrongTypes':
        // A 204 cannot carry a body, so it turns into 200. Other codes stay, which is why
        // `register` still succeeds in this column: its 201 is unchanged.
        return send(
          valid.status === 204 ? 200 : valid.status,
          JSON.stringify(withWrongTypes(valid.body ?? {})),
        );
      case 'twice401':
      case 'once401':
        // With twice401 the first two requests to a route fail and the third would succeed; with
        // once401 only the first fails. An operation that retries once therefore passes one column
        // and fails the other.
        if (hit <= (this.fault === 'twice401' ? 2 : 1)) return send(401, JSON.stringify(EXPIRED));
        return send(valid.status, validText);
      case 'slow':
        setTimeout(() => send(valid.status, validText), this.slowReplyMs);
        return;
      default:
        return send(valid.status, validText);
    }
  }
}

// ---- the client side of the hosted-service stand-ins

let openFetches = 0;

/** The test setup stubs the global fetch; this one really talks HTTP and counts what is open. */
function realFetch(input: Parameters<typeof fetch>[0], init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  openFetches += 1;
  // `done` can run twice for one request, when an error is followed by the response closing.
  // Without this flag the count would drop too far and `settled` could miss another request that
  // is still open.
  let counted = true;
  const done = () => {
    if (counted) openFetches -= 1;
    counted = false;
  };
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string> | undefined,
        signal: init.signal ?? undefined,
      },
      (incoming) => {
        // The request counts as open until its body has ended, not just until the headers arrive,
        // because the caller may still be reading.
        incoming.on('close', done);
        const body = Readable.toWeb(incoming) as NodeReadableStream<Uint8Array>;
        resolve(
          new Response(body as unknown as ReadableStream<Uint8Array>, {
            status: incoming.statusCode,
            statusText: incoming.statusMessage,
          }),
        );
      },
    );
    outgoing.on('error', (error) => {
      done();
      // The platform's fetch rejects with a `TypeError` when the network fails, so Node's error is
      // rewrapped to match. If the response has already resolved the promise, this has no effect.
      reject(new TypeError(`fetch failed: ${error.message}`));
    });
    // Only string bodies are sent; a body of any other kind would be dropped without notice.
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/**
 * Keeps the `VeloraService` rows free of push requests, so a fault there comes from the operation
 * itself. Topic requests have their own rows through `FirebaseService`.
 */
const quietPush: VeloraPushTopics = {
  subscribeToTopic: async () => true,
  subscribeToCompanyCode: async () => undefined,
  removeRegistrationName: async () => undefined,
  setRegistrationName: async () => undefined,
};

// ---- one cell's world: a signed-in member with a stored record and a registered device

class World {
  /**
   * Filled by the sink that `runCell` installs, and read by `outcomeLines` and by the search for
   * secrets.
   */
  readonly log: string[] = [];
  readonly preferences = new PreferencesStore(memoryBackend());
  readonly secureStore = new MemorySecureStore();
  /**
   * Starts with a device already registered and subscribed to 'OLD', in line with the token and
   * workplace topic that `signIn` stores. Only the `getToken` row empties it, to force a new
   * registration.
   */
  readonly device = new Map<string, string>([
    ['tripwell.pushDevice', JSON.stringify({ token: 'device-1', topics: ['OLD'] })],
  ]);
  published = 0;
  private readonly sleepers: (() => void)[] = [];
  private readonly closers: (() => void)[] = [];

  constructor(readonly origin: string) {}

  /**
   * Writes straight to the stores without any request, so preparing a cell neither meets the fault
   * nor uses up a 401.
   */
  async signIn(): Promise<void> {
    await this.preferences.setString(VELORA_TOKEN_KEY, TOKEN);
    await this.preferences.setInt(USER_ID_KEY, 5);
    await this.preferences.setString(EMAIL_KEY, EMAIL);
    await this.preferences.setString(USER_KEY, JSON.stringify(User.fromJson(member).toJson()));
    await this.secureStore.write(PASSWORD_KEY, PASSWORD);
    await this.preferences.setString(REGISTRATION_TOKEN, 'device-1');
    await this.preferences.setString(REGISTRATION_NAME, EMAIL);
    await this.preferences.setString(WORKPLACE_TOPIC, 'OLD');
  }

  /**
   * Each call builds a new service over the same stores. What `setUp` did with one instance
   * reaches `run` only through the preferences and the secure store.
   */
  velora(): VeloraService {
    const service = new VeloraService(
      createHttpClient(),
      this.preferences,
      quietPush,
      this.secureStore,
      {
        baseUrl: `${this.origin}/api`,
        appInfo: () => ({ version: '2.1.0', buildNumber: '35', platform: 'android' }),
      },
    );
    this.closers.push(
      service.pastCommutesStream.listen(() => {
        // Counts publications rather than keeping the lists, so a row can show that a fallback
        // answer was returned without being published.
        this.published += 1;
      }),
    );
    return service;
  }

  vendors(): VendorService {
    return new VendorService(createHttpClient(), this.origin);
  }

  /**
   * Everything runs on in-memory storage and granted permissions, while the HTTP calls go through
   * `realFetch` to the scripted server. That way `settled` can count the requests made by detached
   * work.
   */
  firebase(): FirebaseService {
    const storage: DeviceStorage = {
      getItem: (key) => this.device.get(key) ?? null,
      setItem: (key, value) => void this.device.set(key, value),
    };
    const messaging = new WebPushMessaging(this.origin, {
      fetch: realFetch,
      storage,
      notifications: {
        permission: () => 'granted',
        requestPermission: async () => 'granted',
        show: () => undefined,
      },
      isPageVisible: () => true,
      focusPage: () => undefined,
      // The stream's retry pause lasts until the cell ends.
      sleep: () => new Promise((resolve) => this.sleepers.push(resolve)),
    });
    this.closers.push(() => messaging.close());
    return new FirebaseService(
      this.preferences,
      new WebDocumentStore(this.origin, realFetch),
      messaging,
      new Launcher({ canOpenURL: async () => false, openURL: async () => undefined }),
      () => new Date(Date.UTC(2026, 0, 1)),
    );
  }

  /** The failure and success lines that detached work wrote, in a stable order. */
  outcomeLines(): string {
    // Keeps just the fixed start of a line, without the details after it. The anchor stops
    // 'Unsubscribed from topic' from counting as 'Subscribed to topic'.
    const kinds =
      /^(Token Added|Failed to set token|Failed to upload token|Subscribed to topic|Failed to subscribe to topic|Unsubscribed from topic|Failed to unsubscribe from topic)/;
    const lines = this.log.map((line) => kinds.exec(line)?.[1]).filter((l) => l !== undefined);
    // Detached steps finish in no fixed order and may log twice, so the kinds are made unique and
    // sorted: a token line followed by a topic line gives 'Subscribed to topic, Token Added'.
    return [...new Set(lines)].sort().join(', ');
  }

  close(): void {
    // Messaging is closed before its retry pauses are ended, so that a woken stream finds it
    // already closed. `splice(0)` empties the lists, which makes a second call harmless.
    for (const close of this.closers.splice(0)) close();
    for (const wake of this.sleepers.splice(0)) wake();
  }
}

// ---- the table

interface Row {
  readonly name: string;
  /** The operation's own request is the sign-in, so the fault lands on it. */
  readonly signIn?: boolean;
  /**
   * Runs against the server that already plays the fault, so a request made here would meet it and
   * count as a hit on its route.
   */
  readonly setUp?: (world: World) => Promise<void>;
  readonly run: (world: World) => Promise<unknown>;
  /** What the cell leaves behind that matters: stored values, published lists, log lines. */
  readonly after?: (world: World) => string;
  readonly expected: Readonly<Record<Fault, string>>;
}

/** The same outcome in every column, but for the ones named. */
function outcomes(
  usual: string,
  others: Partial<Record<Fault, string>> = {},
): Record<Fault, string> {
  // The later spread wins, so a named column replaces the usual outcome.
  return { ...Object.fromEntries(FAULTS.map((fault) => [fault, usual])), ...others } as Record<
    Fault,
    string
  >;
}

const NO_CONNECTION = `VeloraException "${NO_CONNECTION_MESSAGE}"`;
const ownText = (operation: string) =>
  `VeloraException "An error occured with the Velora service - ${operation}."`;
/**
 * A fixed day, so that no row depends on the clock.
 */
const today = DateTime.local(2026, 1, 1);
/**
 * Tells a missing record from one whose name was lost: 'copy of null' means the record was
 * replaced by one without a first name.
 */
const stored = (world: World) => {
  const copy = world.preferences.getString(USER_KEY);
  return copy === undefined
    ? 'no copy'
    : `copy of ${(JSON.parse(copy) as { firstName?: string }).firstName}`;
};

/** A mapped operation whose reply body is not read. */
const MAPPED_WITHOUT_BODY = outcomes('gives nothing', {
  refused: NO_CONNECTION,
  reset: NO_CONNECTION,
  html500: 'VeloraException ""',
  twice401: 'VeloraException "Sign-in expired"',
});

/** A fallback operation: the valid answer, or the fallback for every fault but the harmless ones. */
const fallbackOf = (valid: string, fallback: string, others: Partial<Record<Fault, string>> = {}) =>
  outcomes(fallback, { once401: valid, slow: valid, ...others });

const ROWS: readonly Row[] = [
  {
    name: 'VeloraService.authenticate (mapped)',
    signIn: true,
    run: (w) => w.velora().authenticate(EMAIL, PASSWORD),
    after: (w) =>
      w.preferences.getString(VELORA_TOKEN_KEY) === NEW_TOKEN ? 'new token' : 'old token',
    expected: outcomes('', {
      refused: `${NO_CONNECTION}; old token`,
      reset: `${NO_CONNECTION}; old token`,
      html500: 'VeloraException ""; old token',
      truncated: 'VeloraException "AuthResponse: expected a JSON object"; old token',
      wrongTypes: 'VeloraException "Invalid token or User ID"; old token',
      // A sign-in answered 401 starts no second sign-in.
      twice401: 'VeloraException "Sign-in expired"; old token',
      once401: 'VeloraException "Sign-in expired"; old token',
      slow: 'gives nothing; new token',
    }),
  },
  {
    name: 'VeloraService._checkAndRegisterCard (never fails)',
    // Puts a card number in local storage for the operation to attach. If the number is still
    // there afterwards it was not attached; if it is gone, it was. One 401 is enough to keep it,
    // since this step does not retry.
    setUp: (w) => w.velora().saveCardNumber('1300000012345678', EMAIL),
    run: (w) => w.velora().session._checkAndRegisterCard(5, EMAIL),
    after: (w) => (w.preferences.getString(CARD_NUMBER_KEY) ? 'card kept' : 'card attached'),
    expected: outcomes('gives nothing; card kept', {
      truncated: 'gives nothing; card attached',
      wrongTypes: 'gives nothing; card attached',
      slow: 'gives nothing; card attached',
    }),
  },
  {
    name: 'VeloraService.register (fallback)',
    run: (w) => w.velora().register({ email: EMAIL }),
    // Created is the 201 itself; the body is not read.
    expected: fallbackOf('gives true', 'gives false', { wrongTypes: 'gives true' }),
  },
  {
    name: 'VeloraService.emailExists (fallback)',
    // Only a real JSON `true` counts: the string 'true' from the wrongTypes column reads as false.
    run: (w) => w.velora().emailExists(EMAIL),
    expected: fallbackOf('gives true', 'gives false'),
  },
  {
    name: 'VeloraService.checkCardNumber (wrapped)',
    run: (w) => w.velora().checkCardNumber('12345678'),
    // A check that could not be made fails, so that it never reads as "not registered".
    expected: outcomes('gives false', {
      refused: NO_CONNECTION,
      reset: NO_CONNECTION,
      html500: 'VeloraException "Request failed with status code 500"',
      twice401: 'VeloraException "Request failed with status code 401"',
      once401: 'gives true',
      slow: 'gives true',
    }),
  },
  {
    name: 'VeloraService.getWorksites (fallback)',
    run: (w) => w.velora().getWorksites('uni'),
    // Optional texts of another kind read as absent: the worksite is there, without them.
    expected: fallbackOf('gives list(1)', 'gives list(0)', { wrongTypes: 'gives list(1)' }),
  },
  {
    name: 'VeloraService.getUser (wrapped)',
    run: (w) => w.velora().getUser(),
    after: stored,
    expected: outcomes('', {
      refused: `${NO_CONNECTION}; copy of Ana`,
      reset: `${NO_CONNECTION}; copy of Ana`,
      html500: 'VeloraException "Request failed with status code 500"; copy of Ana',
      truncated: 'VeloraException "User: expected a JSON object"; copy of Ana',
      // Fields of another kind read as absent, as a missing key does; the reply is still a record.
      wrongTypes: 'gives nothing; copy of null',
      twice401: 'VeloraException "Request failed with status code 401"; copy of Ana',
      once401: 'gives nothing; copy of Ana',
      slow: 'gives nothing; copy of Ana',
    }),
  },
  {
    name: 'VeloraService.saveUser (mapped)',
    // The scripted reply still says 'Ana', so a stored 'Anabel' shows that the copy is made from
    // the user passed in, not from what the server sends back.
    run: (w) => w.velora().saveUser(User.fromJson({ ...member, firstName: 'Anabel' })),
    after: stored,
    expected: outcomes('gives nothing; copy of Anabel', {
      refused: `${NO_CONNECTION}; copy of Ana`,
      reset: `${NO_CONNECTION}; copy of Ana`,
      html500: 'VeloraException ""; copy of Ana',
      truncated: `${ownText('saveUser')}; copy of Ana`,
      twice401: 'VeloraException "Sign-in expired"; copy of Ana',
    }),
  },
  {
    name: 'VeloraService.saveCarpoolPreferences (fixed)',
    run: (w) =>
      w
        .velora()
        .saveCarpoolPreferences(
          new CarpoolPreferences(true, true, timeOfDay(8, 0), timeOfDay(17, 0)),
        ),
    // The stored record starts with `matchCar` true and a save that goes through leaves it false,
    // so the flag shows whether the local copy was changed. On failure it has to stay true.
    after: (w) =>
      `stored matchCar ${String(User.fromJson(JSON.parse(w.preferences.getString(USER_KEY)!)).matchCar)}`,
    expected: outcomes(`${ownText('saveCarpoolPreferences')}; stored matchCar true`, {
      wrongTypes: 'gives nothing; stored matchCar false',
      once401: 'gives nothing; stored matchCar false',
      slow: 'gives nothing; stored matchCar false',
    }),
  },
  {
    name: 'VeloraService.deleteProfile (fallback)',
    // The valid reply is 204. The truncated and wrongTypes columns answer 200 instead, and that
    // does not count as deleted.
    run: (w) => w.velora().deleteProfile(),
    expected: fallbackOf('gives true', 'gives false'),
  },
  {
    name: 'VeloraService.fetchPastCommutes (fallback)',
    run: (w) => w.velora().fetchPastCommutes(today.minus({ days: 30 })),
    after: (w) => `published ${w.published}`,
    expected: fallbackOf('gives list(1); published 1', 'gives list(0); published 0'),
  },
  {
    name: 'VeloraService.reportCommute (mapped)',
    run: (w) => w.velora().reportCommute(CommuteMode.Bike, today),
    // The day is read before it is changed; a day that cannot be read is left alone.
    expected: {
      ...MAPPED_WITHOUT_BODY,
      truncated: ownText('fetchTripRange'),
      wrongTypes: ownText('fetchTripRange'),
    },
  },
  {
    name: 'VeloraService._addCommute (mapped)',
    // Called directly, without the read of the day that `reportCommute` does first. That is why
    // damaged bodies do no harm here but stop `reportCommute`.
    run: (w) => w.velora().tripLog._addCommute(CommuteMode.Bike, CommuteType.Inbound, today),
    expected: {
      ...MAPPED_WITHOUT_BODY,
      truncated: 'gives true',
      wrongTypes: 'gives true',
      once401: 'gives true',
      slow: 'gives true',
    },
  },
  {
    name: 'VeloraService.deleteCommutes (mapped)',
    run: (w) => w.velora().deleteCommutes(today),
    expected: MAPPED_WITHOUT_BODY,
  },
  {
    name: 'VeloraService.getBadges (wrapped)',
    // The wrongTypes fault turns the award date into 42. A badge without a readable date fails the
    // whole call, whereas a worksite's odd fields are passed over.
    run: (w) => w.velora().getBadges(),
    expected: outcomes('gives list(1)', {
      refused: NO_CONNECTION,
      reset: NO_CONNECTION,
      html500: 'VeloraException "Request failed with status code 500"',
      truncated: 'VeloraException "badges: expected a JSON array"',
      wrongTypes: 'VeloraException "Badge: \"awardDate\" is missing or not a date-time"',
      twice401: 'VeloraException "Request failed with status code 401"',
    }),
  },
  {
    name: 'VendorService.getVendorData',
    // All leaves change type in the wrongTypes column, yet the message names one field: the logo
    // address is the first to be refused.
    run: (w) => w.vendors().getVendorData(),
    expected: {
      refused: `VendorException "${NO_CONNECTION_MESSAGE}"`,
      reset: `VendorException "${NO_CONNECTION_MESSAGE}"`,
      html500: 'VendorException "Request failed with status code 500"',
      truncated: `VendorException "the vendor directory's reply should be an object but is a string"`,
      wrongTypes: 'VendorException ""LogoBaseURL" of the reply should be a string but is a number"',
      // The directory needs no sign-in: a 401 is an error reply like any other.
      twice401: 'VendorException "Sign-in expired"',
      once401: 'VendorException "Sign-in expired"',
      slow: 'gives object',
    },
  },
  {
    name: 'FirebaseService.getToken (fails to start-up)',
    setUp: async (w) => {
      // Both the device's own record and the stored token have to go, or the operation would start
      // from an existing registration instead of asking for a new one.
      w.device.clear();
      await w.preferences.remove(REGISTRATION_TOKEN);
    },
    run: (w) => w.firebase().getToken(),
    // Read after the cell has settled, so it also shows a token stored by the message stream once
    // `getToken` itself has failed.
    after: (w) => `token ${w.preferences.getString(REGISTRATION_TOKEN) ?? 'none'}`,
    expected: {
      refused: 'HostedServiceError 0; token none',
      reset: 'HostedServiceError 0; token none',
      html500: 'HostedServiceError 500; token none',
      truncated: 'HostedServiceError 200; token none',
      wrongTypes: 'HostedServiceError 200; token none',
      twice401: 'HostedServiceError 401; token none',
      // The message stream registers anew and reports the token it gets.
      once401: 'HostedServiceError 401; token device-2',
      slow: 'gives nothing; token device-2',
    },
  },
  ...(['setRegistrationToken', 'tryUpload'] as const).map((operation): Row => ({
    name: `FirebaseService.${operation} (logged)`,
    // `tryUpload` is wrapped in a promise because `run` must return one. The upload's result shows
    // only in the log. The reply has to be JSON, but its values are not checked: the cut body
    // fails, and { ok: 'true' } passes.
    run: (w) =>
      operation === 'tryUpload'
        ? Promise.resolve(w.firebase().tryUpload())
        : w.firebase().setRegistrationToken('device-1'),
    after: (w) => w.outcomeLines(),
    expected: outcomes('gives nothing; Failed to set token', {
      wrongTypes: 'gives nothing; Token Added',
      slow: 'gives nothing; Token Added',
    }),
  })),
  {
    name: 'FirebaseService.setRegistrationName (logged)',
    // Does two separate pieces of work, setting the token and subscribing to a topic, and both
    // have to appear in the log. One failing does not keep the other from being tried.
    run: (w) => w.firebase().setRegistrationName(),
    after: (w) => w.outcomeLines(),
    expected: outcomes('gives nothing; Failed to set token, Failed to subscribe to topic', {
      wrongTypes: 'gives nothing; Subscribed to topic, Token Added',
      slow: 'gives nothing; Subscribed to topic, Token Added',
    }),
  },
  {
    name: 'FirebaseService.requestMessagingPermissions (logged)',
    run: (w) => w.firebase().requestMessagingPermissions(),
    after: (w) => w.outcomeLines(),
    expected: outcomes('gives nothing; Failed to subscribe to topic', {
      wrongTypes: 'gives nothing; Subscribed to topic',
      slow: 'gives nothing; Subscribed to topic',
    }),
  },
  {
    name: 'FirebaseService.subscribeToTopic (fallback)',
    // A 401 is not retried here, so once401 ends like twice401, unlike in most `VeloraService`
    // rows.
    run: (w) => w.firebase().subscribeToTopic('Bike'),
    expected: outcomes('gives false', { wrongTypes: 'gives true', slow: 'gives true' }),
  },
  {
    name: 'FirebaseService.unsubscribeFromTopic (fallback)',
    run: (w) => w.firebase().unsubscribeFromTopic('Bike'),
    expected: outcomes('gives false', { wrongTypes: 'gives true', slow: 'gives true' }),
  },
  {
    name: 'FirebaseService.subscribeToCompanyCode (logged)',
    // The cell starts with the topic 'OLD'. Under a fault the result is 'none', not 'OLD': the old
    // topic is forgotten even when the new one cannot be subscribed.
    run: (w) => w.firebase().subscribeToCompanyCode('ACME'),
    after: (w) => `topic ${w.preferences.getString(WORKPLACE_TOPIC) ?? 'none'}`,
    expected: outcomes('gives nothing; topic none', {
      wrongTypes: 'gives nothing; topic ACME',
      slow: 'gives nothing; topic ACME',
    }),
  },
  {
    name: 'FirebaseService.getAllNewsItems (raised after logging)',
    run: (w) => w.firebase().getAllNewsItems(),
    // The viewing date may be stored only after the items were really read. A date stored on
    // failure would make unseen news count as viewed.
    after: (w) => (w.preferences.getInt(LAST_VIEWED_DATE) === undefined ? 'not viewed' : 'viewed'),
    expected: {
      refused: 'HostedServiceError 0; not viewed',
      reset: 'HostedServiceError 0; not viewed',
      html500: 'HostedServiceError 500; not viewed',
      truncated: 'HostedServiceError 200; not viewed',
      wrongTypes: 'HostedServiceError 200; not viewed',
      twice401: 'HostedServiceError 401; not viewed',
      once401: 'HostedServiceError 401; not viewed',
      slow: 'gives list(1); viewed',
    },
  },
  {
    name: 'FirebaseService.getNumberOfNewNewsItems (raised after logging)',
    // `signIn` stores no viewing date, so the single published item counts as new and the answer
    // is 1.
    run: (w) => w.firebase().getNumberOfNewNewsItems(),
    expected: {
      refused: 'HostedServiceError 0',
      reset: 'HostedServiceError 0',
      html500: 'HostedServiceError 500',
      truncated: 'HostedServiceError 200',
      wrongTypes: 'HostedServiceError 200',
      twice401: 'HostedServiceError 401',
      once401: 'HostedServiceError 401',
      slow: 'gives 1',
    },
  },
];

// ---- running a cell

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  // Has to come before the object check, since arrays are objects too. Undefined is handled first
  // because `JSON.stringify` gives no text for it.
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'object' && value !== null) return 'object';
  return JSON.stringify(value);
}

function describeFailure(error: unknown): string {
  if (error instanceof VeloraException) return `VeloraException "${error.message}"`;
  if (error instanceof VendorException) return `VendorException "${error.message}"`;
  // Status 0 stands in the table for a request that got no complete reply; other numbers are the
  // HTTP status, so 200 means that the reply came but could not be used.
  if (error instanceof HostedServiceError) return `HostedServiceError ${error.status}`;
  // Any other kind of failure is a fault of the operation.
  return `unexpected ${String(error)}`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `setImmediate` runs after the loop has polled for input and output, so waiting network events
 * get their chance in each round.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits until neither side has a request open on two turns of the event loop in a row; by then
 * every detached step has either finished or is waiting on one. False when that never happens.
 */
async function settled(server: ScriptedServer): Promise<boolean> {
  for (let quiet = 0, round = 0; round < 2_000; round += 1) {
    await nextTurn();
    // The server sees a request only once it has arrived, so `openFetches` covers fetches still on
    // their way or refused. One quiet turn is not enough: a chain of requests has a gap between
    // one reply and the next request, and that gap must not pass for the end.
    quiet = server.busy || openFetches > 0 ? 0 : quiet + 1;
    if (quiet >= 2) return true;
    // Pauses only while something is open, so a quiet cell finishes in two turns, and a request
    // that never ends gives up after 2,000 rounds of at least a millisecond each.
    if (quiet === 0) await pause(1);
  }
  return false;
}

/**
 * Shared by all cells and emptied at the start of each one, which works only because the cells do
 * not overlap.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

async function runCell(row: Row, fault: Fault): Promise<string> {
  const server = new ScriptedServer(fault, row.signIn ?? false, SLOW_REPLY_MS);
  await server.start();
  // The server is started first just to obtain a port. `origin` keeps its value after the stop, so
  // requests go to an address where nothing listens.
  if (fault === 'refused') await server.stop();
  const world = new World(server.origin);
  const restoreLog = setLogSink((line) => world.log.push(line));
  unhandled.length = 0;
  try {
    await world.signIn();
    await row.setUp?.(world);
    let outcome: string;
    // A fresh symbol cannot equal anything an operation returns, so a real result is never
    // mistaken for the deadline.
    const pending = Symbol('pending');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<typeof pending>((resolve) => {
      timer = setTimeout(() => resolve(pending), 3_000);
    });
    try {
      // An operation that never ends is reported as 'still pending' after 3 seconds and the table
      // goes on, instead of the whole test hanging on one cell.
      const result = await Promise.race([row.run(world), deadline]);
      outcome = result === pending ? 'still pending' : `gives ${describeValue(result)}`;
    } catch (error) {
      outcome = describeFailure(error);
    } finally {
      // Otherwise each cell that finished early would leave a 3-second timer running.
      clearTimeout(timer);
    }
    // Must come before the checks below: detached work may still be storing values, writing log
    // lines or rejecting after `run` has returned.
    if (!(await settled(server))) outcome += '; requests left open';
    if (row.after) outcome += `; ${row.after(world)}`;
    if (unhandled.length > 0) outcome += `; unhandled ${unhandled.map(String).join(', ')}`;
    // A logged password or token changes the outcome text, so it fails the cell even if the
    // operation itself ended as expected. This holds for lines written by detached work as well.
    for (const line of world.log) {
      if (line.includes(PASSWORD) || line.includes(TOKEN) || line.includes(NEW_TOKEN)) {
        outcome += `; secret logged: ${line}`;
      }
    }
    return outcome;
  } finally {
    // The world closes first, so its streams and listeners end while this cell's log sink and
    // server are still there. Being in `finally`, this also happens when `setUp` or `after`
    // throws.
    world.close();
    restoreLog();
    await server.stop();
  }
}

it('every operation ends as its error pattern says under every fault', async () => {
  const actual: Record<string, Record<string, string>> = {};
  const expected: Record<string, Record<string, string>> = {};
  for (const row of ROWS) {
    actual[row.name] = {};
    expected[row.name] = { ...row.expected };
    // Awaited one at a time, because the log sink, `openFetches` and `unhandled` are shared by the
    // whole module and parallel cells would mix them up.
    for (const fault of FAULTS) actual[row.name][fault] = await runCell(row, fault);
  }
  // Compared once at the end, so a single run shows every differing cell by operation and fault
  // instead of stopping at the first.
  expect(actual).toEqual(expected);
}, 60_000);
