/*
 * Drives a real `Outbox` over in-memory preferences, with a trip log that records calls and fails
 * on demand. A change is tried live first and waits only if that attempt fails in a way that may
 * pass; a trigger or `flush()` then sends the waiting days in order. Tests steer this through
 * shared variables that `beforeEach` renews: the scripted failures and gate, the broadcasts in
 * `triggers` and `succeeded`, and `signedIn`, which the outbox reads through a callback. The
 * outbox is not started by the setup, so tests that rely on triggers call `start()` themselves.
 */
import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import { dayRemoval, dayReport } from '@/core/models/DayIntent';
import type { AppForeground } from '@/core/platform/AppForeground';
import type { Connectivity } from '@/core/platform/Connectivity';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { memoryBackend } from '@/core/platform/testing/memoryPlatform';
import { Outbox, type OutboxTripLog } from '@/core/services/Outbox';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { gate, type Gate } from '@/core/view_models/testing/FakeTripLogService';

const offline = () => new VeloraException(NO_CONNECTION_MESSAGE, { noConnection: true });

/** Records each request; answers from a script of failures, else succeeds. */
class RecordingTripLog implements OutboxTripLog {
  /**
   * One entry per call, not per trip: a whole day's report is a single line such as `report DAY
   * Transit/Walk`, with the home mode after the slash only when one was given.
   */
  readonly calls: string[] = [];
  /** Failures for the next requests, in turn; `undefined` lets one through. */
  failures: (unknown | undefined)[] = [];
  /** When set, the next request waits for it. */
  hold?: Gate<void>;

  async reportCommute(mode: CommuteMode, date: DateTime, homeMode?: CommuteMode) {
    const back = homeMode === undefined ? '' : `/${CommuteMode[homeMode]}`;
    await this.answer(`report ${date.toISODate()} ${CommuteMode[mode]}${back}`);
  }

  async deleteCommutes(date: DateTime) {
    await this.answer(`delete ${date.toISODate()}`);
  }

  /**
   * Bypasses `answer`, so the closing read never uses up a scripted failure or a gate; those apply
   * to reports and removals alone.
   */
  async fetchPastCommutes() {
    this.calls.push('fetch');
    return [];
  }

  private async answer(call: string) {
    this.calls.push(call);
    const held = this.hold;
    // Cleared before waiting, so one gate stops one request and later ones pass. Tests must
    // therefore keep their own reference to the gate to open it.
    this.hold = undefined;
    if (held) await held.promise;
    // Taken after the gate opens. An empty list also gives `undefined`, so requests beyond the
    // script succeed.
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }
}

/**
 * One object stands in for both platform sources, with separate broadcasts so that a test can fire
 * either one alone.
 */
class Triggers implements Connectivity, AppForeground {
  readonly reconnect = new Broadcast<void>();
  readonly foreground = new Broadcast<void>();
  onReconnect(listener: () => void) {
    return this.reconnect.listen(listener);
  }
  onForeground(listener: () => void) {
    return this.foreground.listen(listener);
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of plain promises
 * finishes first. Work held by a gate stays pending.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const day = (days: number) => DateTime.local().minus({ days });
const iso = (days: number) => day(days).toISODate();

let tripLog: RecordingTripLog;
let triggers: Triggers;
let succeeded: Broadcast<void>;
/**
 * Read through a closure on each `memberId()` call, so assigning it switches or signs out the
 * member in the middle of a test.
 */
let signedIn: number | undefined;
let preferences: PreferencesStore;
let outbox: Outbox;
let restoreLog: () => void;

beforeEach(async () => {
  tripLog = new RecordingTripLog();
  triggers = new Triggers();
  succeeded = new Broadcast<void>();
  signedIn = 5;
  preferences = await PreferencesStore.open(memoryBackend());
  outbox = new Outbox({
    tripLog,
    preferences,
    memberId: () => signedIn,
    connectivity: triggers,
    foreground: triggers,
    // The recording trip log does not fire this broadcast on its own; a test has to call
    // `succeeded.add()`.
    onRequestSucceeded: (listener) => succeeded.listen(listener),
  });
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  outbox.dispose();
  restoreLog();
});

/** Changes made without a connection; they wait in the outbox. */
async function queued(...intents: Parameters<Outbox['submit']>[0][]) {
  // Each submit makes a live attempt that uses up its one failure, so the script is set afresh for
  // every intent and is empty afterwards.
  for (const intent of intents) {
    tripLog.failures = [offline()];
    expect(await outbox.submit(intent)).toBe('queued');
  }
  // Drops the failed live attempts, so that tests see just what is sent later. The array is
  // emptied in place because the field is readonly.
  tripLog.calls.length = 0;
}

describe('when the waiting days are sent', () => {
  it.each([
    ['the app starts', () => outbox.start()],
    ['the connection returns', () => triggers.reconnect.add()],
    ['the app comes back to the foreground', () => triggers.foreground.add()],
    ['another request succeeded', () => succeeded.add()],
  ])('%s', async (name, trigger) => {
    // In the first row starting is itself the trigger. In the others the outbox starts while
    // nothing waits, so that start sends nothing and cannot be mistaken for the trigger.
    if (name !== 'the app starts') outbox.start();
    await settle();
    await queued(dayReport(day(1), CommuteMode.Walk));
    await settle();
    // Queueing alone must not cause a retry; without this check, a day sent too early could pass
    // as the work of the trigger.
    expect(tripLog.calls).toEqual([]);
    trigger();
    await settle();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Walk`, 'fetch']);
    expect(outbox.waiting()).toEqual([]);
  });

  // Not even the closing `fetch` goes out, as there was no day to send.
  it('sends nothing at all while nothing waits', async () => {
    outbox.start();
    triggers.reconnect.add();
    triggers.foreground.add();
    succeeded.add();
    await settle();
    expect(tripLog.calls).toEqual([]);
  });

  it('stops at the first day without a reply and keeps it and the ones after it', async () => {
    await queued(dayReport(day(2), CommuteMode.Bike), dayRemoval(day(1)));
    // Only the first request fails. The removal behind it would succeed if tried, so its absence
    // from the calls shows that the run stopped.
    tripLog.failures = [offline()];
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(2)} Bike`]);
    expect(outbox.waiting().map((intent) => intent.day)).toEqual([iso(2), iso(1)]);
  });

  it('tries again when the connection returns while a run is failing', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    outbox.start();
    // Set after `start()` but before anything is awaited, so the case relies on `start()` not
    // reaching the trip log before it returns.
    tripLog.hold = gate<void>();
    const held = tripLog.hold;
    tripLog.failures = [offline()];
    await settle();
    // Arrives while the first report is still held and about to fail. If it were ignored because a
    // run is active, the day would wait for another trigger.
    triggers.reconnect.add();
    held.resolve();
    await settle();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Walk`, `report ${iso(1)} Walk`, 'fetch']);
  });
});

describe('kept days older than the days that can be reported', () => {
  // Puts one day on each side of the limit: 31 days back is too old, 30 days back can still be
  // reported. Submitting does not check the age.
  beforeEach(async () => {
    await queued(dayReport(day(31), CommuteMode.Walk), dayReport(day(30), CommuteMode.Bike));
  });

  it('are dropped and named when the outbox starts at a sign-in; the others are sent', async () => {
    outbox.start({ atSignIn: true });
    await settle();
    // The run begun by `start()` may already have sent the day; the expected calls show that
    // flushing again does not send it twice.
    await outbox.flush();
    expect(outbox.notices).toEqual([{ kind: 'expired', days: [iso(31)] }]);
    expect(tripLog.calls).toEqual([`report ${iso(30)} Bike`, 'fetch']);
    expect(outbox.waiting()).toEqual([]);
  });

  // Without `atSignIn` the age is not checked, so even the day from 31 days back goes out and no
  // notice appears.
  it('are still sent when the outbox starts with a member already signed in', async () => {
    outbox.start();
    await settle();
    await outbox.flush();
    expect(outbox.notices).toEqual([]);
    expect(tripLog.calls).toEqual([`report ${iso(31)} Walk`, `report ${iso(30)} Bike`, 'fetch']);
  });
});

describe('a live change whose sign-in could not be renewed', () => {
  it.each([
    ['a renewal put off (5xx, 429, unreadable)', { renewalPostponed: true }],
    // The member is being signed out: the day stays theirs for their next sign-in.
    ['a lost sign-in', { signInLost: true }],
  ])('is kept as without a connection after %s', async (_, details) => {
    // The message is empty on purpose: the outcome has to follow from the flags of the exception,
    // not from its text.
    tripLog.failures = [new VeloraException('', details)];
    expect(await outbox.submit(dayReport(day(0), CommuteMode.Walk))).toBe('queued');
    // With nobody signed in, `waiting()` shows nothing although the day is still stored; it
    // reappears once member 5 is back.
    signedIn = undefined;
    expect(outbox.waiting()).toEqual([]);
    signedIn = 5;
    expect(outbox.waiting()).toEqual([expect.objectContaining({ day: iso(0), kind: 'report' })]);
  });
});

describe('one day, one latest change', () => {
  it('keeps only the latest change of a day, at the place of its latest change', async () => {
    // Day 1 is queued first, but its removal replaces the report and moves behind day 2, so the
    // run sends day 2 and then the removal.
    await queued(
      dayReport(day(1), CommuteMode.Walk),
      dayReport(day(2), CommuteMode.Transit),
      dayRemoval(day(1)),
    );
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(2)} Transit`, `delete ${iso(1)}`, 'fetch']);
  });

  it('sends a day with two modes as one report of both', async () => {
    await queued(dayReport(day(1), CommuteMode.Transit, CommuteMode.Walk));
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Transit/Walk`, 'fetch']);
  });

  // The flush afterwards finds nothing to do, so neither the old Walk report nor a `fetch` follows
  // the live Bike report.
  it('a change sent live replaces what waited for that day', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    expect(await outbox.submit(dayReport(day(1), CommuteMode.Bike))).toBe('sent');
    expect(outbox.waiting()).toEqual([]);
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Bike`]);
  });

  it('a live change that the back-end refuses leaves the waiting day and raises', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    const refusal = new VeloraException('No', { status: 400 });
    tripLog.failures = [refusal];
    // `toBe` checks that the caller gets the very exception of the trip log, not a copy or a
    // wrapper.
    await expect(outbox.submit(dayReport(day(1), CommuteMode.Bike))).rejects.toBe(refusal);
    expect(outbox.waiting()).toEqual([expect.objectContaining({ mode: CommuteMode.Walk })]);
  });

  it('a live change of the day being sent waits until that day is done', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    tripLog.hold = gate<void>();
    const held = tripLog.hold;
    const run = outbox.flush();
    // Submitted while the report of the same day is held. If the removal overtook it, the older
    // report would land last and the day would end up reported.
    const live = outbox.submit(dayRemoval(day(1)));
    await settle();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Walk`]);
    held.resolve();
    await Promise.all([run, live]);
    // Only the first two calls are compared, which leaves open where the closing `fetch` falls.
    expect(tripLog.calls.slice(0, 2)).toEqual([`report ${iso(1)} Walk`, `delete ${iso(1)}`]);
    expect(outbox.waiting()).toEqual([]);
  });
});

describe('whose days', () => {
  it('never sends one member’s days under another member’s sign-in', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    // Days are kept per member, so member 6 sees an empty list and flushing sends nothing, while
    // member 5's day stays stored.
    signedIn = 6;
    await outbox.flush();
    expect(outbox.waiting()).toEqual([]);
    signedIn = undefined;
    await outbox.flush();
    expect(tripLog.calls).toEqual([]);
    signedIn = 5;
    expect(outbox.waiting()).toHaveLength(1);
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(1)} Walk`, 'fetch']);
  });

  it('stops a run when the member changes between two days', async () => {
    await queued(dayReport(day(2), CommuteMode.Walk), dayReport(day(1), CommuteMode.Bike));
    tripLog.hold = gate<void>();
    const held = tripLog.hold;
    const run = outbox.flush();
    // Lets the run reach the gate with the first day, so the member changes after that request
    // went out and before the next.
    await settle();
    signedIn = 6;
    held.resolve();
    await run;
    // The closing `fetch` still follows because one day was sent; the second stays queued for
    // member 5.
    expect(tripLog.calls).toEqual([`report ${iso(2)} Walk`, 'fetch']);
    signedIn = 5;
    expect(outbox.waiting().map((intent) => intent.day)).toEqual([iso(1)]);
  });

  it('drops the signed-in member’s days only', async () => {
    await queued(dayReport(day(1), CommuteMode.Walk));
    signedIn = 6;
    await queued(dayReport(day(2), CommuteMode.Bike));
    // Runs as member 6, so member 5's day from before the switch must survive.
    await outbox.drop();
    expect(outbox.waiting()).toEqual([]);
    signedIn = 5;
    expect(outbox.waiting()).toHaveLength(1);
  });
});

describe('failures while sending', () => {
  it.each([
    ['a server failure (500)', new VeloraException('Oops', { status: 500 })],
    ['too many requests (429)', new VeloraException('Slow down', { status: 429 })],
    ['a 401 even after renewal', new VeloraException('Expired', { status: 401 })],
    ['a lost sign-in', new VeloraException('Wrong password', { signInLost: true })],
    ['a renewal put off', new VeloraException('Down', { renewalPostponed: true })],
    // A text that names the error type is only text.
    ['a message naming the type', new VeloraException('VeloraException: Wrong password')],
  ])('%s keeps the day and stops', async (_, failure) => {
    // Two days wait so that stopping can be told from skipping: the second must be neither tried
    // nor lost.
    await queued(dayReport(day(2), CommuteMode.Walk), dayReport(day(1), CommuteMode.Bike));
    tripLog.failures = [failure];
    await outbox.flush();
    expect(tripLog.calls).toEqual([`report ${iso(2)} Walk`]);
    expect(outbox.waiting()).toHaveLength(2);
    expect(outbox.notices).toEqual([]);
  });

  it('a refusal is told once: acknowledged notices are gone', async () => {
    await queued(dayRemoval(day(1)));
    // Unlike a 401, 429 or 500, a 403 counts as a final refusal: the day leaves the queue and the
    // exception's message becomes the reason.
    tripLog.failures = [new VeloraException('Not your day', { status: 403 })];
    await outbox.flush();
    const [notice] = outbox.notices;
    expect(notice).toEqual({
      kind: 'refused',
      intent: expect.objectContaining({ day: iso(1), kind: 'removal' }),
      reason: 'Not your day',
    });
    // Takes the notice object read from `notices`, so only what was shown is cleared.
    outbox.acknowledge(notice);
    expect(outbox.notices).toEqual([]);
  });
});
