import { DateTime } from 'luxon';

import { Broadcast, type Listenable } from '@/core/Broadcast';
import type { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { tripLogWindowStart } from '@/core/extensions/dateTime';
import { debugLog, logException } from '@/core/log';
import { dateOfDay, dayOf, type DayIntent } from '@/core/models/DayIntent';
import type { AppForeground } from '@/core/platform/AppForeground';
import type { Connectivity } from '@/core/platform/Connectivity';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';

import { OutboxStore } from './OutboxStore';

/** The trip-log requests that a day change is made of. */
export interface OutboxTripLog {
  reportCommute(mode: CommuteMode, date: DateTime, homeMode?: CommuteMode): Promise<void>;
  deleteCommutes(date: DateTime): Promise<void>;
  fetchPastCommutes(startDate: DateTime): Promise<unknown>;
}

export interface OutboxDependencies {
  readonly tripLog: OutboxTripLog;
  readonly preferences: PreferencesStore;
  /** The signed-in member's identifier; none while signed out. */
  readonly memberId: () => number | undefined;
  readonly connectivity?: Connectivity;
  readonly foreground?: AppForeground;
  /** Calls back after every request to the back-end that succeeded; returns the unsubscribe. */
  readonly onRequestSucceeded?: (listener: () => void) => () => void;
}

/** What the member should be told about a day that left the outbox without being sent. */
export type OutboxNotice =
  /** The back-end refused the day; it is no longer kept. `reason` is the back-end's message. */
  | { readonly kind: 'refused'; readonly intent: DayIntent; readonly reason: string | undefined }
  /** Kept days older than the days that can be reported, dropped at the member's sign-in. */
  | { readonly kind: 'expired'; readonly days: readonly string[] };

/** A change sent at once, or kept to be sent once the connection is back. */
export type SubmitOutcome = 'sent' | 'queued';

/** Day changes sent at once, or kept on the device while there is no connection. */
export interface OutboxService {
  /** Tells of every change of the waiting days and of the notices. */
  readonly changes: Listenable<void>;
  readonly notices: readonly OutboxNotice[];
  submit(intent: DayIntent): Promise<SubmitOutcome>;
  waiting(): readonly DayIntent[];
  acknowledge(notice: OutboxNotice): void;
}

type StepOutcome = 'sent' | 'refused' | 'empty' | 'halted';

/**
 * The member's day changes that found no connection. They are kept per member in the stored
 * preferences and sent one day at a time, in the order the days were changed, with the requests
 * of a live change; a day's report deletes the day first, so sending it again after a lost reply
 * still leaves one pair of trips.
 */
export class Outbox implements OutboxService {
  readonly changes = new Broadcast<void>();

  private readonly store: OutboxStore;
  private readonly subscriptions: (() => void)[] = [];
  private readonly pendingNotices: OutboxNotice[] = [];
  private laneTail: Promise<unknown> = Promise.resolve();
  private running: Promise<StepOutcome> | undefined;
  private retryAfterRun = false;
  private started = false;
  private disposed = false;

  constructor(private readonly deps: OutboxDependencies) {
    this.store = new OutboxStore(deps.preferences);
  }

  /**
   * Sends the waiting days now, and again at every sign that the connection is back. Started at
   * a sign-in, it first drops the kept days that can no longer be reported (a member whose
   * sign-in was lost finds their days at their next sign-in, however long that takes).
   */
  start(options: { atSignIn?: boolean } = {}): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (options.atSignIn) void this.exclusive(() => this.dropExpired()).catch(logException);
    const { connectivity, foreground, onRequestSucceeded } = this.deps;
    if (connectivity) this.subscriptions.push(connectivity.onReconnect(() => this.flushSoon()));
    if (foreground) this.subscriptions.push(foreground.onForeground(() => this.flushSoon()));
    if (onRequestSucceeded) {
      // The run's own replies need no second run: it goes on by itself.
      this.subscriptions.push(onRequestSucceeded(() => this.flushSoon(false)));
    }
    this.flushSoon();
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** The signed-in member's waiting days, oldest change first. */
  waiting(): readonly DayIntent[] {
    const member = this.deps.memberId();
    return member === undefined ? [] : this.store.list(member);
  }

  waitingFor(day: string): DayIntent | undefined {
    return this.waiting().find((intent) => intent.day === day);
  }

  get notices(): readonly OutboxNotice[] {
    return this.pendingNotices;
  }

  /** The member has been told. */
  acknowledge(notice: OutboxNotice): void {
    const index = this.pendingNotices.indexOf(notice);
    if (index < 0) return;
    this.pendingNotices.splice(index, 1);
    this.changes.add();
  }

  /**
   * Sends a day change now. Without a connection, or when the sign-in could not be renewed, it
   * is kept instead, replacing whatever was waiting for that day; a member whose sign-in was lost
   * finds it again at their next sign-in. Any other failure is raised, and what was waiting stays.
   */
  submit(intent: DayIntent): Promise<SubmitOutcome> {
    const member = this.deps.memberId();
    return this.exclusive(async () => {
      try {
        await this.send(intent);
      } catch (error) {
        if (member === undefined || !isWorthKeeping(error)) throw error;
        await this.store.put(member, intent);
        this.changes.add();
        return 'queued';
      }
      // What was waiting for the day is older than what the back-end now holds.
      if (member !== undefined && this.store.list(member).some((i) => i.day === intent.day)) {
        await this.store.forget(member, intent.day);
        this.changes.add();
      }
      return 'sent';
    });
  }

  /** Sends the waiting days of the signed-in member, until none is left or no reply comes. */
  flush(retryIfRunning = true): Promise<void> {
    if (this.running) {
      if (retryIfRunning) this.retryAfterRun = true;
      return this.running.then(() => undefined);
    }
    const member = this.deps.memberId();
    if (this.disposed || member === undefined || this.store.list(member).length === 0) {
      return Promise.resolve();
    }
    this.retryAfterRun = false;
    const run = this.run(member).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run.then((outcome) => {
      // The connection came back while the run was failing: try once more.
      if (outcome === 'halted' && this.retryAfterRun) return this.flush(false);
      return undefined;
    });
  }

  /** Forgets the signed-in member's waiting days without sending them. */
  async drop(): Promise<void> {
    const member = this.deps.memberId();
    if (member === undefined) return;
    await this.exclusive(() => this.store.clear(member));
    this.changes.add();
  }

  private async dropExpired(): Promise<void> {
    const member = this.deps.memberId();
    if (member === undefined) return;
    const oldest = dayOf(tripLogWindowStart());
    const expired = this.store.list(member).filter((intent) => intent.day < oldest);
    if (expired.length === 0) return;
    for (const intent of expired) await this.store.remove(member, intent);
    this.pendingNotices.push({ kind: 'expired', days: expired.map((intent) => intent.day) });
    this.changes.add();
  }

  private flushSoon(retryIfRunning = true): void {
    // After the current event, so that the request that just succeeded is handled first.
    void Promise.resolve()
      .then(() => this.flush(retryIfRunning))
      .catch(logException);
  }

  private async run(member: number): Promise<StepOutcome> {
    let settled = 0;
    let outcome: StepOutcome;
    try {
      do {
        outcome = await this.exclusive(() => this.sendFirst(member));
        if (outcome === 'sent' || outcome === 'refused') settled += 1;
      } while (outcome === 'sent' || outcome === 'refused');
    } finally {
      // The rows, the last commute and the level follow what the back-end now holds.
      if (settled > 0 && !this.disposed) {
        // The trip log that follows a sent day: the same window that the report tab shows.
        await this.deps.tripLog.fetchPastCommutes(tripLogWindowStart());
      }
    }
    return outcome;
  }

  private async sendFirst(member: number): Promise<StepOutcome> {
    // Never one member's days under another member's sign-in.
    if (this.disposed || this.deps.memberId() !== member) return 'halted';
    const intent = this.store.list(member)[0];
    if (intent === undefined) return 'empty';
    try {
      await this.send(intent);
    } catch (error) {
      if (isRefusal(error)) {
        debugLog(`The day ${intent.day} was refused: ${error.message}`);
        await this.store.remove(member, intent);
        this.pendingNotices.push({ kind: 'refused', intent, reason: error.message || undefined });
        this.changes.add();
        return 'refused';
      }
      // Kept for a later run; a lost sign-in keeps it for this member's next sign-in.
      logException(error);
      return 'halted';
    }
    await this.store.remove(member, intent);
    this.changes.add();
    return 'sent';
  }

  private send(intent: DayIntent): Promise<void> {
    const date = dateOfDay(intent.day);
    if (intent.kind === 'removal') return this.deps.tripLog.deleteCommutes(date);
    return intent.homeMode === intent.mode
      ? this.deps.tripLog.reportCommute(intent.mode, date)
      : this.deps.tripLog.reportCommute(intent.mode, date, intent.homeMode);
  }

  // One day at a time: a live change and the run never interleave their requests.
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.laneTail.then(work);
    this.laneTail = result.catch(() => undefined);
    return result;
  }
}

// No answer, and every failed renewal: none says anything about the day itself.
function isWorthKeeping(error: unknown): boolean {
  return (
    error instanceof VeloraException &&
    (error.noConnection || error.renewalPostponed || error.signInLost)
  );
}

// 408 and 429 only ask to come back later; dropping the day for them would lose it.
const TRANSIENT_STATUSES = new Set([401, 408, 429]);

function isRefusal(error: unknown): error is VeloraException {
  if (!(error instanceof VeloraException) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && !TRANSIENT_STATUSES.has(error.status);
}
