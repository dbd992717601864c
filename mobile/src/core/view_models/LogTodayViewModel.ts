import { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { dayOf, dayRemoval, dayReport } from '@/core/models/DayIntent';
import type { LogTodayRequest } from '@/core/models/logTodayLink';
import type { WeekdayNumber } from '@/core/models/usualCommutes';
import type { OutboxService } from '@/core/services/Outbox';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure, type Failure } from './errorText';
import type { DayModes, TodayState, UsualWeekLookup } from './ReportViewModel';

/** What the report model shows of today, as the link needs it. */
export interface TodaySource {
  readonly todayState: TodayState;
  getPastCommutes(): Promise<void>;
}

/** What one opening of the link came to. */
export type LogTodayOutcome =
  /** Today is logged; `queued` when it waits on the device for a connection. */
  | { readonly kind: 'logged'; readonly modes: DayModes; readonly queued: boolean }
  /** Today was reported already and nothing was logged. */
  | { readonly kind: 'alreadyReported'; readonly modes: DayModes }
  /** The member picks today's mode: none was named, or no usual way is known for today. */
  | { readonly kind: 'choose'; readonly noUsualWay: boolean }
  /** The link named a mode the app does not know; nothing was logged. */
  | { readonly kind: 'badMode' }
  | { readonly kind: 'failed'; readonly failure: Failure };

/**
 * Logs today from a "log today" link in one step, through the outbox so that it also works
 * without a connection, and takes it back again on Undo.
 */
export class LogTodayViewModel extends BaseViewModel {
  private running: Promise<LogTodayOutcome> | undefined;
  // What this model logged, so that the same link opened again logs nothing.
  private logged: { day: string; modes: DayModes } | undefined;

  constructor(
    private readonly report: TodaySource,
    private readonly outbox: OutboxService,
    private readonly usualWeek: UsualWeekLookup | undefined,
    private readonly now: () => DateTime = () => DateTime.local(),
  ) {
    super();
  }

  /** Handles one opening; an opening while another runs shares its outcome. */
  handle(request: LogTodayRequest): Promise<LogTodayOutcome> {
    if (request.kind === 'badMode') return Promise.resolve({ kind: 'badMode' });
    if (request.kind === 'choose') return Promise.resolve({ kind: 'choose', noUsualWay: false });
    this.running ??= this.log(request).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Takes back what the link logged; answers the failure when it could not be taken back. */
  async undo(): Promise<Failure | undefined> {
    const logged = this.logged;
    if (!logged || logged.day !== dayOf(this.now())) return undefined;
    try {
      await this.outbox.submit(dayRemoval(this.now()));
      this.logged = undefined;
      void this.report.getPastCommutes();
      return undefined;
    } catch (error) {
      return recordFailure(error);
    }
  }

  private async log(request: Exclude<LogTodayRequest, { kind: 'badMode' | 'choose' }>) {
    const today = this.now();
    const day = dayOf(today);
    if (this.logged?.day === day) {
      return { kind: 'alreadyReported', modes: this.logged.modes } as const;
    }
    // Rows loaded on an earlier day say nothing of today. Without a connection the trip log
    // stays unknown; the outbox then keeps the day.
    if (!isCurrent(this.report.todayState)) await this.report.getPastCommutes();
    const state = this.report.todayState;
    if (state.kind === 'reported') return { kind: 'alreadyReported', modes: state.modes } as const;

    const mode = request.kind === 'mode' ? request.mode : await this.usualMode(today);
    if (mode === undefined) return { kind: 'choose', noUsualWay: true } as const;
    const modes: DayModes = { mode };
    try {
      const outcome = await this.outbox.submit(dayReport(today, mode));
      this.logged = { day, modes };
      if (outcome === 'sent') void this.report.getPastCommutes();
      return { kind: 'logged', modes, queued: outcome === 'queued' } as const;
    } catch (error) {
      return { kind: 'failed', failure: recordFailure(error) } as const;
    }
  }

  private async usualMode(today: DateTime): Promise<CommuteMode | undefined> {
    const week = this.usualWeek?.current ?? (await this.usualWeek?.load());
    return week?.get(today.weekday as WeekdayNumber);
  }
}

function isCurrent(state: TodayState): boolean {
  return state.kind === 'notReported' || (state.kind === 'reported' && !state.stale);
}
