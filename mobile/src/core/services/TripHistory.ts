import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { logException } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import { rangeHolds, yearBack, type DayRange } from '@/core/models/impact/dayRanges';

/** The trip-log reads the history needs, and the days whose trips changed. */
export interface TripRangeSource {
  /** The trips of the local days `start` to `end`, both included; fails when the log is not read. */
  fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]>;
  readonly tripLogChanges: { listen(listener: (day: DateTime) => void): () => void };
}

export type TripHistoryStatus = 'idle' | 'loading' | 'ready' | 'failed';

interface YearEntry {
  readonly range: DayRange;
  trips?: readonly Commute[];
  stale: boolean;
  /** Raised when the year goes stale, so that an answer already on its way is not taken as new. */
  generation: number;
}

export interface TripHistoryOptions {
  /** The signed-in member, whose history this is; none while signed out. */
  readonly memberId: () => number | undefined;
  /** How many years back the history looks at most, however far the trips go. */
  readonly maxYears?: number;
  readonly today?: () => DateTime;
}

/** Looking back further than this would only find years before the programme kept trip logs. */
export const MAX_HISTORY_YEARS = 20;

/**
 * The member's whole trip log for the session, read year by year back from today until a year
 * holds no trip. A report or removal makes the year of its day stale; a watched history reads
 * that year again at once, an unwatched one when it is next loaded.
 */
export class TripHistory {
  readonly changes = new Broadcast<void>();

  private years: YearEntry[] = [];
  private flat: readonly Commute[] | undefined;
  private owner: number | undefined;
  private anchor: DateTime | undefined;
  private epoch = 0;
  private running: Promise<void> | undefined;
  private failed = false;
  private readonly stopListening: () => void;
  private readonly maxYears: number;
  private readonly today: () => DateTime;

  constructor(
    private readonly source: TripRangeSource,
    private readonly options: TripHistoryOptions,
  ) {
    this.maxYears = options.maxYears ?? MAX_HISTORY_YEARS;
    this.today = options.today ?? (() => DateTime.local().startOf('day'));
    this.stopListening = source.tripLogChanges.listen((day) => this.markStale(day));
  }

  get status(): TripHistoryStatus {
    if (this.running) return 'loading';
    if (this.failed) return 'failed';
    return this.complete ? 'ready' : 'idle';
  }

  /** Every year has been read at least once and the oldest one read is empty or the last allowed. */
  get complete(): boolean {
    if (this.years.some((year) => year.trips === undefined)) return false;
    const last = this.years.at(-1);
    return last !== undefined && (last.trips?.length === 0 || this.years.length >= this.maxYears);
  }

  /** The trips read so far, newest first; the same list until a year's trips change. */
  get trips(): readonly Commute[] {
    this.flat ??= this.years.flatMap((year) => year.trips ?? []);
    return this.flat;
  }

  /** Reads what is missing or stale; answers at once when nothing is. Never fails. */
  load(): Promise<void> {
    this.checkOwnerAndDay();
    if (this.running) return this.running;
    if (!this.nextToRead()) return Promise.resolve();
    this.failed = false;
    const epoch = this.epoch;
    const run = this.readAll(epoch).finally(() => {
      if (this.running === run) this.running = undefined;
      this.changes.add();
    });
    this.running = run;
    this.changes.add();
    return run;
  }

  /** Forgets everything read, for the next member. */
  clear(): void {
    this.epoch += 1;
    this.years = [];
    this.flat = undefined;
    this.owner = undefined;
    this.anchor = undefined;
    this.running = undefined;
    this.failed = false;
    this.changes.add();
  }

  dispose(): void {
    this.stopListening();
    this.clear();
  }

  private async readAll(epoch: number): Promise<void> {
    try {
      for (let year = this.nextToRead(); year; year = this.nextToRead()) {
        const generation = year.generation;
        const trips = await this.source.fetchTripRange(year.range.start, year.range.end);
        if (epoch !== this.epoch) return;
        if (year.generation === generation) {
          year.trips = trips;
          year.stale = false;
          this.flat = undefined;
        }
      }
    } catch (error) {
      logException(error);
      if (epoch === this.epoch) this.failed = true;
    }
  }

  /** The first stale or unread year, else the next year back while the history goes on. */
  private nextToRead(): YearEntry | undefined {
    const pending = this.years.find((year) => year.stale || year.trips === undefined);
    if (pending) return pending;
    if (!this.anchor || this.complete) return undefined;
    const entry: YearEntry = {
      range: yearBack(this.anchor, this.years.length),
      stale: false,
      generation: 0,
    };
    this.years.push(entry);
    return entry;
  }

  private checkOwnerAndDay(): void {
    const member = this.options.memberId();
    const today = this.today();
    if (member === this.owner && this.anchor?.hasSame(today, 'day')) return;
    // Another member, or a new day whose trips the years counted from yesterday would miss.
    this.clear();
    this.owner = member;
    this.anchor = member === undefined ? undefined : today;
  }

  private markStale(day: DateTime): void {
    const year = this.years.find((entry) => rangeHolds(entry.range, day));
    if (!year) return;
    year.stale = true;
    year.generation += 1;
    if (this.changes.listenerCount > 0) this.load().catch(logException);
    else this.changes.add();
  }
}
