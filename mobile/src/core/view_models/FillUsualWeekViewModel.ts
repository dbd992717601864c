import type { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { logException } from '@/core/log';
import { fillProposals, type UsualWeek } from '@/core/models/usualCommutes';

import { BaseViewModel } from './BaseViewModel';
import { errorText } from './errorText';

/** One day of the window as the past commutes page knows it; unknown days are left out. */
export interface WindowDay {
  readonly date: DateTime;
  readonly reported: boolean;
}

export interface FillDependencies {
  readonly usualWeek: { load(): Promise<UsualWeek | undefined> };
  /** The days of the past commutes window whose state is known, newest first. */
  readonly windowDays: () => readonly WindowDay[];
  /** Reports one day with the requests of a single report; "queued" when it waits for a connection. */
  readonly submitDay: (date: DateTime, mode: CommuteMode) => Promise<'sent' | 'queued'>;
  /** Reads the trip log again once the days are in. */
  readonly refresh: () => Promise<void>;
}

export interface FillDay {
  readonly date: DateTime;
  readonly mode: CommuteMode;
  readonly included: boolean;
}

export type FillPhase = 'loading' | 'loadFailed' | 'review' | 'sending' | 'finished';

/** Where a confirmed fill ended: what went out, what waits, and the day that failed. */
export interface FillOutcome {
  readonly sent: readonly DateTime[];
  readonly queued: readonly DateTime[];
  readonly failed?: { readonly date: DateTime; readonly message: string };
  /** Days after the failed one that were not tried. */
  readonly notTried: readonly DateTime[];
}

/**
 * "Fill with my usual commutes": proposes the usual mode for each unreported day of the window,
 * lets the member change or untick each, then reports them one day at a time, stopping at the
 * first failure.
 */
export class FillUsualWeekViewModel extends BaseViewModel {
  phase: FillPhase = 'loading';
  days: readonly FillDay[] = [];
  /** Days reported so far in this confirmation. */
  done = 0;
  total = 0;
  outcome?: FillOutcome;
  /** No weekday is usual yet (a new member): nothing can be proposed until one is. */
  noUsualWeek = false;

  constructor(private readonly deps: FillDependencies) {
    super();
  }

  get includedCount(): number {
    return this.days.filter((day) => day.included).length;
  }

  /** 0 to 1 while sending. */
  get progress(): number {
    return this.total === 0 ? 0 : this.done / this.total;
  }

  async load(): Promise<void> {
    this.phase = 'loading';
    this.notifyListeners();
    const week = await this.deps.usualWeek.load();
    if (this.disposed) return;
    if (week === undefined) {
      this.phase = 'loadFailed';
    } else {
      const window = this.deps.windowDays();
      const reported = new Set(
        window.filter((day) => day.reported).map((day) => day.date.toISODate()),
      );
      const proposals = fillProposals(
        window.map((day) => day.date),
        (date) => reported.has(date.toISODate()),
        week,
      );
      this.days = proposals.map(({ date, mode }) => ({ date, mode, included: true }));
      this.noUsualWeek = week.size === 0;
      this.phase = 'review';
    }
    this.notifyListeners();
  }

  setMode(index: number, mode: CommuteMode): void {
    this.changeDay(index, { mode });
  }

  setIncluded(index: number, included: boolean): void {
    this.changeDay(index, { included });
  }

  /** Reports the ticked days, oldest first; stops at the first failure and says which were sent. */
  async confirm(): Promise<FillOutcome> {
    const chosen = this.days.filter((day) => day.included).reverse();
    this.phase = 'sending';
    this.done = 0;
    this.total = chosen.length;
    this.notifyListeners();
    const sent: DateTime[] = [];
    const queued: DateTime[] = [];
    let failed: FillOutcome['failed'];
    for (const [position, day] of chosen.entries()) {
      try {
        const result = await this.deps.submitDay(day.date, day.mode);
        (result === 'sent' ? sent : queued).push(day.date);
      } catch (error) {
        logException(error);
        failed = { date: day.date, message: errorText(error) };
        this.outcome = {
          sent,
          queued,
          failed,
          notTried: chosen.slice(position + 1).map((next) => next.date),
        };
        break;
      }
      this.done += 1;
      this.notifyListeners();
    }
    this.outcome ??= { sent, queued, notTried: [] };
    if (sent.length > 0) await this.deps.refresh().catch(logException);
    this.phase = 'finished';
    this.notifyListeners();
    return this.outcome;
  }

  /** Replaces the day at `index` while the list is under review. */
  private changeDay(index: number, changes: Partial<Omit<FillDay, 'date'>>): void {
    if (!this.days[index] || this.phase !== 'review') return;
    this.days = this.days.map((day, at) => (at === index ? { ...day, ...changes } : day));
    this.notifyListeners();
  }
}
