/**
 * @jest-environment node
 */
// The outbox against a scripted back-end that keeps a real trip log, so that every case can say
// what the back-end holds in the end, not only which requests went out.
import { create as createHttpClient } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import { dayRemoval, dayReport, type DayIntent } from '@/core/models/DayIntent';
import {
  EMAIL_KEY,
  PASSWORD_KEY,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import { PreferencesStore, type KeyValueBackend } from '@/core/platform/PreferencesStore';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { Outbox, type SubmitOutcome } from '@/core/services/Outbox';
import { ScriptedServer, type Answer, type Recorded } from '@/core/services/testing/ScriptedServer';
import { VeloraService } from '@/core/services/VeloraService';

const TOKEN = 'tok-ABCDEFGHIJKLMNOP';
/**
 * Handed out by the scripted `POST /session`. The back-end does not check which token a request
 * carries, so a renewal shows up in the request list, not in who is let in.
 */
const NEW_TOKEN = 'tok-QRSTUVWXYZ012345';
const PASSWORD = 'S3cret!pass';
/**
 * The seeded trips, the sign-in reply and the stored user id share this number; if they differed,
 * the `commuterId` filter would no longer find the seeded trips.
 */
const MEMBER = 5;

const member = { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@example.org', commuteDistance: 4 };

interface Trip {
  readonly commuterId: number;
  /**
   * Kept as `yyyy-MM-dd`, whose text order is also date order, so the range filter can compare
   * plain strings.
   */
  readonly day: string;
  readonly type: number;
  readonly mode: number;
}

/** How the back-end treats one request: answer as usual, or a fault of the case. */
type Fault = (request: Recorded, hit: number) => Answer | 'storeThenDrop' | undefined;

/** A trip log kept in memory behind the scripted server; faults are played before it answers. */
class TripLogBackEnd {
  trips: Trip[] = [];
  private currentFault: Fault | undefined;
  /**
   * Keyed by method and path without the query, and counted from 1: the second trip posted under
   * one fault arrives with `hit` 2.
   */
  private readonly hits = new Map<string, number>();

  /** A new fault counts the requests of each route afresh. */
  set fault(fault: Fault | undefined) {
    this.currentFault = fault;
    // Also runs when the fault becomes undefined. Without it, a condition such as `hit === 1` in a
    // later fault could miss its request because of earlier ones on the same route.
    this.hits.clear();
  }

  constructor(readonly server: ScriptedServer) {
    server.onEvery('*', (request) => this.answer(request));
  }

  /** What the back-end holds, one line per trip: "day type mode". */
  held(commuterId = MEMBER): string[] {
    // The numeric mode is turned back into its enum name. Sorting hides the order in which trips
    // were stored, which the cases do not assert.
    return this.trips
      .filter((trip) => trip.commuterId === commuterId)
      .map((trip) => `${trip.day} ${trip.type} ${CommuteMode[trip.mode]}`)
      .sort();
  }

  private answer(request: Recorded): Answer {
    const route = `${request.method} ${request.url.replace(/\?.*$/, '')}`;
    const hit = (this.hits.get(route) ?? 0) + 1;
    this.hits.set(route, hit);
    const fault = this.currentFault?.(request, hit);
    // The trip is stored before the connection is cut, so the client sees a failure for something
    // the back-end holds. A plain `DROP` leaves the log unchanged.
    if (fault === 'storeThenDrop') {
      this.handle(route, request);
      return { drop: true };
    }
    return fault ?? this.handle(route, request);
  }

  private handle(route: string, request: Recorded): Answer {
    // The request URL is a bare path and `URL` needs a base to parse it; the host is never
    // contacted.
    const query = new URL(request.url, 'http://x').searchParams;
    // Both ends are inclusive, so one day is selected with equal start and end. A missing
    // `commuterId` becomes 0 and a missing `endDate` an empty string, and either matches none of
    // the seeded trips; a missing `startDate` leaves the start open.
    const inRange = (trip: Trip) =>
      trip.commuterId === Number(query.get('commuterId')) &&
      trip.day >= (query.get('startDate') ?? '') &&
      trip.day <= (query.get('endDate') ?? '');
    switch (route) {
      case 'POST /api/session':
        return { status: 200, json: { authorization: NEW_TOKEN, commuterId: MEMBER } };
      case 'DELETE /api/tripLogs':
        this.trips = this.trips.filter((trip) => !inRange(trip));
        return { status: 200, json: {} };
      case 'POST /api/tripLogs': {
        const body = request.body as { CommuterId: number; TripDate: string; Type: number };
        const mode = (request.body as { Mode: number }).Mode;
        // Nothing is deduplicated: posting the same day and type twice keeps two trips. A resend
        // that failed to clear the day first would therefore show in `held()`.
        this.trips.push({ commuterId: body.CommuterId, day: body.TripDate, type: body.Type, mode });
        return { status: 201, json: {} };
      }
      case 'GET /api/tripLogs':
        return {
          status: 200,
          json: this.trips.filter(inRange).map((trip) => ({
            tripDate: `${trip.day}T00:00:00`,
            mode: trip.mode,
            type: trip.type,
          })),
        };
      default:
        return { status: 404, json: { message: `no route ${route}` } };
    }
  }
}

const DROP: Answer = { drop: true };
const noConnection: Fault = () => DROP;

/**
 * These are functions because `CASES` is built when the module loads, while the days must be
 * counted from the moment a case runs.
 */
const yesterday = () => DateTime.local().minus({ days: 1 });
const daysAgo = (days: number) => DateTime.local().minus({ days });
const wire = (date: DateTime) => date.toFormat('yyyy-MM-dd');

let server: ScriptedServer;
let backEnd: TripLogBackEnd;
/**
 * Outlives `preferences`: the restart case opens a second store over this same backend, so the
 * waiting days must have been written here to survive.
 */
let disk: KeyValueBackend;
let preferences: PreferencesStore;
let secureStore: MemorySecureStore;
let outboxes: Outbox[];
let restoreLog: () => void;

/**
 * Takes whatever `server`, `preferences` and `secureStore` hold at the time of the call, so a
 * restart has to reopen `preferences` first. The outbox is also recorded so that `afterEach` can
 * dispose of it.
 */
function newOutbox(): { outbox: Outbox; velora: VeloraService } {
  const velora = new VeloraService(
    createHttpClient(),
    preferences,
    {
      subscribeToTopic: async () => undefined,
      subscribeToCompanyCode: async () => undefined,
      removeRegistrationName: async () => undefined,
      setRegistrationName: async () => undefined,
    },
    secureStore,
    {
      baseUrl: `${server.origin}/api`,
      appInfo: () => ({ version: '2.1.0', buildNumber: '35', platform: 'android' }),
    },
  );
  const outbox = new Outbox({
    tripLog: velora,
    preferences,
    memberId: () => preferences.getInt(USER_ID_KEY),
    onRequestSucceeded: (listener) => velora.succeededRequests.listen(listener),
  });
  outboxes.push(outbox);
  return { outbox, velora };
}

async function signedIn(id = MEMBER): Promise<void> {
  await preferences.setString(VELORA_TOKEN_KEY, TOKEN);
  await preferences.setInt(USER_ID_KEY, id);
  await preferences.setString(EMAIL_KEY, 'ana@example.org');
  await preferences.setString(USER_KEY, JSON.stringify(member));
  await secureStore.write(PASSWORD_KEY, PASSWORD);
}

/** Requests of the trip log and the sign-in, as "METHOD path day". */
function requestsSince(index: number): string[] {
  return server.requests.slice(index).map((request) => {
    const url = new URL(request.url, 'http://x');
    // A posted trip names its day in the body, a read or removal in `endDate`. A sign-in has
    // neither, and `trim` then leaves just `POST /session`. For a read over several days only the
    // last one shows.
    const day =
      (request.body as { TripDate?: string } | undefined)?.TripDate ??
      url.searchParams.get('endDate') ??
      '';
    return `${request.method} ${url.pathname.replace(/^\/api/, '')} ${day}`.trim();
  });
}

beforeEach(async () => {
  server = new ScriptedServer();
  await server.start();
  backEnd = new TripLogBackEnd(server);
  disk = memoryBackend();
  preferences = await PreferencesStore.open(disk);
  secureStore = new MemorySecureStore();
  outboxes = [];
  restoreLog = setLogSink(() => undefined);
  await signedIn();
});

// Outboxes go first, so that none is still active when the server stops. After a restart the first
// outbox is disposed of a second time here, so `dispose` has to tolerate that.
afterEach(async () => {
  for (const outbox of outboxes) outbox.dispose();
  restoreLog();
  await server.stop();
});

interface Case {
  readonly name: string;
  /** The fault while the member makes the changes. */
  readonly whileChanging?: Fault;
  /** The fault once the connection is back. */
  readonly whenBack?: Fault;
  /**
   * Called more than once per case, for submitting and again for the expected days, so it must
   * build equal intents each time.
   */
  readonly changes: () => DayIntent[];
  readonly outcomes: SubmitOutcome[];
  /** Between queueing and sending the app is closed and started again. */
  readonly restart?: boolean;
  /** What the back-end holds in the end. */
  readonly held: () => string[];
  /** The requests that sending the waiting days makes. */
  readonly sent: () => string[];
  /**
   * Left out when the case expects no notice at all; the test then compares with an empty list.
   */
  readonly notices?: () => unknown[];
}

/**
 * A report with a single mode becomes two trips, types 0 and 1, both with that mode.
 */
const pair = (date: DateTime, mode: string) => [
  `${wire(date)} 0 ${mode}`,
  `${wire(date)} 1 ${mode}`,
];
/**
 * The read comes before the removal because a refusal later puts back what the day held; the
 * removal comes before the posts so that old trips are replaced, not added to.
 */
const dayRequests = (date: DateTime) => [
  `GET /tripLogs ${wire(date)}`,
  `DELETE /tripLogs ${wire(date)}`,
  `POST /tripLogs ${wire(date)}`,
  `POST /tripLogs ${wire(date)}`,
];
/**
 * The closing read ends today and is expected once per run, after the last waiting day, even if a
 * day was refused.
 */
const refresh = () => `GET /tripLogs ${wire(DateTime.local())}`;
/**
 * Compares only the day and kind of the intent, so a notice with the wrong mode would still match.
 */
const refused = (intent: () => DayIntent, reason: string) => ({
  kind: 'refused',
  intent: expect.objectContaining({ day: intent().day, kind: intent().kind }),
  reason,
});

// Reported before the changes and left alone by them.
const untouched = () => pair(daysAgo(3), 'Bike');

const walkYesterday = () => dayReport(yesterday(), CommuteMode.Walk);
const busTwoDaysAgo = () => dayReport(daysAgo(2), CommuteMode.Transit);
const tooOld = { status: 400, json: { message: 'TripDate is outside the reporting window.' } };

const CASES: Case[] = [
  {
    name: 'no connection: kept, then sent once it is back',
    whileChanging: noConnection,
    changes: () => [walkYesterday()],
    outcomes: ['queued'],
    held: () => [...pair(yesterday(), 'Walk'), ...untouched()],
    sent: () => [...dayRequests(yesterday()), refresh()],
  },
  {
    name: 'the reply is lost after the back-end stored both trips: the resend leaves one pair',
    // The first post is answered normally and the second is stored without a reply, so the log
    // already holds the whole pair while the outbox still counts the day as unsent.
    whileChanging: (request, hit) =>
      request.method === 'POST' && request.url.endsWith('/tripLogs') && hit === 2
        ? 'storeThenDrop'
        : undefined,
    changes: () => [walkYesterday()],
    outcomes: ['queued'],
    held: () => [...pair(yesterday(), 'Walk'), ...untouched()],
    sent: () => [...dayRequests(yesterday()), refresh()],
  },
  {
    name: 'a 401 while sending renews the sign-in and repeats the request',
    whileChanging: noConnection,
    // Hits count from the moment this fault is set: the first removal gets the 401, and its repeat
    // is hit 2 and goes through.
    whenBack: (request, hit) =>
      request.method === 'DELETE' && hit === 1 ? { status: 401, json: {} } : undefined,
    changes: () => [walkYesterday()],
    outcomes: ['queued'],
    held: () => [...pair(yesterday(), 'Walk'), ...untouched()],
    // Only the refused removal is repeated after the sign-in. The earlier read is not, hence
    // `slice(1)` on the usual four requests.
    sent: () => [
      `GET /tripLogs ${wire(yesterday())}`,
      `DELETE /tripLogs ${wire(yesterday())}`,
      'POST /session',
      ...dayRequests(yesterday()).slice(1),
      refresh(),
    ],
  },
  {
    name: 'a 400 refusal drops the day, puts back what the day held and says which day and why',
    whileChanging: noConnection,
    // Matching on Walk lets the later post of the old Bike trip succeed; refusing every post would
    // make putting the day back impossible.
    whenBack: (request) =>
      request.method === 'POST' &&
      request.url.endsWith('/tripLogs') &&
      (request.body as { Mode?: number }).Mode === CommuteMode.Walk
        ? tooOld
        : undefined,
    changes: () => [walkYesterday()],
    outcomes: ['queued'],
    // Yesterday was seeded with a single trip of type 0, so exactly that one returns, not a pair.
    held: () => [`${wire(yesterday())} 0 Bike`, ...untouched()],
    // Both trips of the day go out together once it is cleared; both are refused.
    sent: () => [
      `GET /tripLogs ${wire(yesterday())}`,
      `DELETE /tripLogs ${wire(yesterday())}`,
      `POST /tripLogs ${wire(yesterday())}`,
      `POST /tripLogs ${wire(yesterday())}`,
      `DELETE /tripLogs ${wire(yesterday())}`,
      `POST /tripLogs ${wire(yesterday())}`,
      refresh(),
    ],
    notices: () => [refused(walkYesterday, tooOld.json.message)],
  },
  {
    name: 'the app restarts between queueing and sending',
    whileChanging: noConnection,
    restart: true,
    // The second change removes a day that was seeded with two trips, which is why `untouched()`
    // is absent from what is held.
    changes: () => [walkYesterday(), dayRemoval(daysAgo(3))],
    outcomes: ['queued', 'queued'],
    held: () => pair(yesterday(), 'Walk'),
    // A removal needs no read and no posts, just the one `DELETE`.
    sent: () => [...dayRequests(yesterday()), `DELETE /tripLogs ${wire(daysAgo(3))}`, refresh()],
  },
  {
    name: 'two days queued, the first refused: the second is still sent',
    whileChanging: noConnection,
    // Matches on the day instead of the mode, so yesterday's posts pass in the same run.
    whenBack: (request) =>
      request.method === 'POST' &&
      (request.body as { TripDate?: string }).TripDate === wire(daysAgo(2))
        ? tooOld
        : undefined,
    changes: () => [busTwoDaysAgo(), walkYesterday()],
    outcomes: ['queued', 'queued'],
    held: () => [...pair(yesterday(), 'Walk'), ...untouched()],
    sent: () => [
      `GET /tripLogs ${wire(daysAgo(2))}`,
      `DELETE /tripLogs ${wire(daysAgo(2))}`,
      `POST /tripLogs ${wire(daysAgo(2))}`,
      `POST /tripLogs ${wire(daysAgo(2))}`,
      // The day held nothing: clearing it again is all there is to put back.
      `DELETE /tripLogs ${wire(daysAgo(2))}`,
      ...dayRequests(yesterday()),
      refresh(),
    ],
    notices: () => [refused(busTwoDaysAgo, tooOld.json.message)],
  },
];

describe('sending the waiting days against the scripted back-end', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    // Trips the member reported before: the days changed now must replace them.
    backEnd.trips = [
      { commuterId: MEMBER, day: wire(yesterday()), type: 0, mode: CommuteMode.Bike },
      { commuterId: MEMBER, day: wire(daysAgo(3)), type: 0, mode: CommuteMode.Bike },
      { commuterId: MEMBER, day: wire(daysAgo(3)), type: 1, mode: CommuteMode.Bike },
    ];
    // `start()` is not called, so the test itself decides when to send by calling `flush()`.
    let { outbox } = newOutbox();
    backEnd.fault = c.whileChanging;
    const outcomes: SubmitOutcome[] = [];
    // Submitted one after another, because the order of the changes is the order in which the days
    // wait and are sent.
    for (const change of c.changes()) outcomes.push(await outbox.submit(change));
    expect(outcomes).toEqual(c.outcomes);
    expect(outbox.waiting().map((intent) => intent.day)).toEqual(c.changes().map((i) => i.day));

    if (c.restart) {
      outbox.dispose();
      // The old outbox is disposed of before this, and the new one must be built after it to read
      // from the reopened store.
      preferences = await PreferencesStore.open(disk);
      ({ outbox } = newOutbox());
    }
    backEnd.fault = c.whenBack;
    // Taken after the changes, so the failed live attempts do not count among the requests of the
    // run.
    const mark = server.requests.length;
    await outbox.flush();

    expect(requestsSince(mark)).toEqual(c.sent());
    expect(backEnd.held()).toEqual(c.held().sort());
    // Holds for refused days too: a refusal takes the day out of the queue and leaves a notice in
    // its place.
    expect(outbox.waiting()).toEqual([]);
    expect(outbox.notices).toEqual(c.notices?.() ?? []);
  });
});
