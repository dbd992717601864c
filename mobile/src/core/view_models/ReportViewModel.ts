import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { modeNames } from '@/core/enums/commuteModeNames';
import { CommuteType } from '@/core/enums/CommuteType';
import { REWARD_LEVELS, type RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { ViewState } from '@/core/enums/ViewState';
import { calendarDaysBack, isSameDate, tripLogWindowStart } from '@/core/extensions/dateTime';
import { Commute } from '@/core/models/Commute';
import { dateOfDay, dayOf, dayRemoval, dayReport, type DayIntent } from '@/core/models/DayIntent';
import { PastCommuteRow, type PastCommuteRowState } from '@/core/models/PastCommuteRow';
import type { UsualWeek, WeekdayNumber } from '@/core/models/usualCommutes';
import type { TripLogService } from '@/core/services/commuterServices';
import type { OutboxNotice, OutboxService } from '@/core/services/Outbox';
import type { LastKnownTripLog } from '@/core/services/TripLogCache';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { BaseViewModel } from './BaseViewModel';
import { CelebrationController } from './CelebrationController';
import { recordFailure } from './errorText';
import { FillUsualWeekViewModel } from './FillUsualWeekViewModel';
import { failedResponse, viewModelResponse, type ViewModelResponse } from './ViewModelResponse';

export const MODE_NOT_SET = 'Commute mode not set';
export const UNKNOWN_MODE_NAME = 'Unknown';
const PAST_DAYS = 31;

function modeOf(intent: DayIntent): CommuteMode | undefined {
  return intent.kind === 'report' ? intent.mode : undefined;
}

/** The way home of a waiting report, when it differs from the way to work. */
function homeModeOf(intent: DayIntent): CommuteMode | undefined {
  return intent.kind === 'report' && intent.homeMode !== intent.mode ? intent.homeMode : undefined;
}

/** The modes of a day's trips: the trip to work, and the trip home where it differs. */
export interface DayModes {
  readonly mode: CommuteMode;
  readonly homeMode?: CommuteMode;
}

/** A day's two modes from its trip-log entries; none when the day holds none. */
function dayModesIn(list: readonly Commute[], day: DateTime): DayModes | undefined {
  const entries = list.filter((commute) => isSameDate(commute.tripDate, day));
  if (entries.length === 0) return undefined;
  const toWork = entries.find((commute) => commute.type === CommuteType.Inbound) ?? entries[0];
  const home = entries.find((commute) => commute.type === CommuteType.Outboud);
  const homeMode = home && home.mode !== toWork.mode ? home.mode : undefined;
  return { mode: toWork.mode, homeMode };
}

/**
 * What the report tab says about today. `checking` until the first read of the trip log ends;
 * `unchecked` when the log could not be read and nothing known says what today holds (never
 * "not reported": a report made elsewhere may be there). A reported day stays reported when a
 * later read fails, with `stale` set so the tab can say it could not check again.
 */
export type TodayState =
  | { readonly kind: 'reported'; readonly modes: DayModes; readonly stale: boolean }
  | { readonly kind: 'notReported' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'unchecked' };

/** The usual week, as far as it is known this session. */
export interface UsualWeekLookup {
  readonly current: UsualWeek | undefined;
  load(): Promise<UsualWeek | undefined>;
}

/**
 * Today's report, the last 31 days and the level celebration; shared by the report tab and the
 * past commutes page for the whole run.
 */
export class ReportViewModel extends BaseViewModel {
  private runningOperations = 0;
  private waitingDays: readonly DayIntent[] = [];

  commutes: readonly Commute[] = [];
  /** Written by the report tab directly, without telling the observers. */
  selectedMode?: CommuteMode;
  /** The way home when the member chose another one in the dialogue. */
  selectedHomeMode?: CommuteMode;
  commuteReported = false;
  /** Today's report found no connection and is kept on the device; the dialogue says so. */
  commuteQueued = false;
  pastCommuteRows: readonly PastCommuteRow[] = [];
  monthCommuteCount?: number;
  unlockedLevel?: RewardLevel;
  readonly celebrationController = new CelebrationController(30_000);
  pastCommuteMode?: CommuteMode;
  /** The past day's way home when it differs from `pastCommuteMode`. */
  pastCommuteHomeMode?: CommuteMode;
  /** The last trip-log fetch failed; the days that no earlier list showed are unknown. */
  tripLogFailed = false;
  /**
   * When the days shown were read, while they come from the log kept on the device because no
   * read of this run has succeeded (an offline start); none once a read succeeds.
   */
  shownFromDeviceAt?: DateTime;
  // The last list received for this model; none until a fetch has succeeded.
  private received?: readonly Commute[];

  constructor(
    private readonly tripLog: TripLogService,
    private readonly outbox: OutboxService,
    private readonly usualWeek?: UsualWeekLookup,
    /** The log kept on the device from an earlier read, for when no read succeeds. */
    private readonly lastKnown?: LastKnownTripLog,
  ) {
    super();
    this.waitingDays = this.outbox.waiting();
    this.addCleanup(this.tripLog.pastCommutesStream.listen((list) => this.receive(list)));
    this.addCleanup(this.outbox.changes.listen(() => this.outboxChanged()));
    this.addCleanup(() => this.celebrationController.stop());
    this.showCommutes(undefined);
    void this.getPastCommutes();
  }

  /** The newest commute, a report still waiting on the device included. */
  get lastCommute(): Commute | undefined {
    return this.newestCommute().commute;
  }

  /** The last commute is kept on the device and not yet accepted by the back-end. */
  get lastCommuteWaiting(): boolean {
    return this.newestCommute().waiting;
  }

  /**
   * The review list that fills the unreported days with the usual week; each day goes out like a
   * past day's report, and the trip log is read again at the end.
   */
  fillUsualWeek(): FillUsualWeekViewModel | undefined {
    const usualWeek = this.usualWeek;
    if (!usualWeek) return undefined;
    return new FillUsualWeekViewModel({
      usualWeek,
      windowDays: () =>
        this.pastCommuteRows
          .filter((row) => row.modeKnown && !row.isProcessing)
          .map((row) => ({ date: row.date, reported: row.mode !== undefined })),
      submitDay: (date, mode) => this.outbox.submit(dayReport(date, mode)),
      refresh: () => this.getPastCommutes(),
    });
  }

  /** Today's modes as reported or waiting; none while today is not reported. */
  get today(): DayModes | undefined {
    const row = this.pastCommuteRows[0];
    if (!row || row.mode === undefined || !isSameDate(row.date, DateTime.local())) return undefined;
    return { mode: row.mode, homeMode: row.homeMode };
  }

  get todayState(): TodayState {
    const row = this.pastCommuteRows[0];
    if (!row || !isSameDate(row.date, DateTime.local())) return { kind: 'checking' };
    // A change kept on the device is what the member did last: known, whatever the log says.
    const known = row.waiting || (row.modeKnown && !this.tripLogFailed);
    if (row.mode !== undefined && row.modeKnown) {
      return {
        kind: 'reported',
        modes: { mode: row.mode, homeMode: row.homeMode },
        stale: !row.waiting && this.tripLogFailed,
      };
    }
    if (known) return { kind: 'notReported' };
    return this.tripLogFailed ? { kind: 'unchecked' } : { kind: 'checking' };
  }

  /** Today's usual mode, while today is not reported and the usual week is known. */
  get todayUsualMode(): CommuteMode | undefined {
    if (this.today !== undefined || !this.pastCommuteRows[0]?.modeKnown) return undefined;
    return this.usualWeek?.current?.get(DateTime.local().weekday as WeekdayNumber);
  }

  /** Days the back-end refused while the outbox sent them, until the member has been told. */
  get outboxNotices(): readonly OutboxNotice[] {
    return this.outbox.notices;
  }

  acknowledgeOutboxNotice(notice: OutboxNotice): void {
    this.outbox.acknowledge(notice);
  }

  async getPastCommutes(): Promise<void> {
    this.beginOperation();
    try {
      await this.loadPastCommutes();
    } finally {
      this.endOperation();
    }
  }

  async reportCommute(): Promise<ViewModelResponse> {
    const mode = this.selectedMode;
    if (mode === undefined) return viewModelResponse(false, MODE_NOT_SET);
    // The first request goes out before the screens redraw for the busy state.
    const reported = this.outbox.submit(
      dayReport(DateTime.local(), mode, this.selectedHomeMode ?? mode),
    );
    this.beginOperation();
    try {
      if ((await reported) === 'queued') {
        this.commuteQueued = true;
        return viewModelResponse(true);
      }
      await this.loadPastCommutes();
      this.commuteReported = true;
      return viewModelResponse(true);
    } catch (error) {
      const failure = recordFailure(error);
      // The day shows what the back-end holds after the failed change, not what was chosen.
      if (failure.cause !== 'signInLost') await this.loadPastCommutes();
      return failedResponse(failure);
    } finally {
      // Every path ends the busy state, or the dialogue would show only its spinner from now on.
      this.endOperation();
    }
  }

  async reportCommuteForRow(row: PastCommuteRow): Promise<ViewModelResponse> {
    const mode = this.pastCommuteMode;
    if (mode === undefined) return viewModelResponse(false, MODE_NOT_SET);
    const { date } = row;
    this.changeRow(date, { isProcessing: true });
    try {
      const homeMode = this.pastCommuteHomeMode ?? mode;
      const outcome = await this.outbox.submit(dayReport(date, mode, homeMode));
      this.changeRow(date, {
        mode,
        homeMode: homeMode === mode ? undefined : homeMode,
        modeKnown: true,
        waiting: outcome === 'queued',
        isProcessing: false,
      });
      return viewModelResponse(true, undefined, outcome === 'queued');
    } catch (error) {
      this.changeRow(date, { isProcessing: false });
      return failedResponse(recordFailure(error));
    }
  }

  async removeCommuteOnRow(row: PastCommuteRow): Promise<void> {
    const { date } = row;
    this.changeRow(date, { isProcessing: true });
    try {
      const waiting = (await this.outbox.submit(dayRemoval(date))) === 'queued';
      this.changeRow(date, {
        mode: undefined,
        homeMode: undefined,
        modeKnown: true,
        waiting,
        isProcessing: false,
      });
    } catch {
      // The row keeps its mode; nothing is shown for a failed removal.
      this.changeRow(date, { isProcessing: false });
    }
  }

  /** The report tab's choice; observers are not told, the dialogue opens on it. */
  selectMode(mode: CommuteMode): void {
    this.selectedMode = mode;
    this.selectedHomeMode = undefined;
  }

  /** Another way home in the dialogue; none goes back to the same way both ways. */
  selectHomeMode(mode: CommuteMode | undefined): void {
    this.selectedHomeMode = mode === this.selectedMode ? undefined : mode;
    this.notifyListeners();
  }

  /** The past day's way home; none, or the same mode, means the same way both ways. */
  setPastCommuteHomeMode(mode: CommuteMode | undefined): void {
    this.pastCommuteHomeMode = mode === this.pastCommuteMode ? undefined : mode;
    this.notifyListeners();
  }

  /** The thank-you state ends when the member closes the report dialogue. */
  closeReport(): void {
    this.commuteReported = false;
    this.commuteQueued = false;
  }

  setPastCommuteMode(mode: CommuteMode | undefined): void {
    this.pastCommuteMode = mode;
    this.notifyListeners();
  }

  /** Ends today's report and the celebration. */
  reset(): void {
    this.selectedMode = undefined;
    this.selectedHomeMode = undefined;
    this.commuteReported = false;
    this.commuteQueued = false;
    this.unlockedLevel = undefined;
    this.celebrationController.stop();
    this.setViewState(this.runningOperations > 0 ? ViewState.Busy : ViewState.Idle);
  }

  commuteModeName(mode: CommuteMode | undefined, texts: AppLocalizations): string {
    const keys = mode === undefined ? undefined : modeNames.get(mode);
    return keys ? texts[keys.long] : UNKNOWN_MODE_NAME;
  }

  commuteModeNameShort(mode: CommuteMode | undefined, texts: AppLocalizations): string {
    const keys = mode === undefined ? undefined : modeNames.get(mode);
    return keys ? texts[keys.short] : UNKNOWN_MODE_NAME;
  }

  /** Busy only ends when the last running operation ends. */
  override respond(success: boolean, message?: string): ViewModelResponse {
    this.endOperation();
    return viewModelResponse(success, message);
  }

  private beginOperation(): void {
    this.runningOperations += 1;
    this.setViewState(ViewState.Busy);
  }

  private endOperation(): void {
    this.runningOperations = Math.max(0, this.runningOperations - 1);
    this.setViewState(this.runningOperations > 0 ? ViewState.Busy : ViewState.Idle);
  }

  // The days and the last commute follow the published lists (`receive`). A failed fetch keeps
  // what the last list showed, and the days no list has shown stay unknown instead of empty.
  private async loadPastCommutes(): Promise<void> {
    try {
      await this.tripLog.fetchTripLog(tripLogWindowStart());
      this.tripLogFailed = false;
    } catch {
      this.tripLogFailed = true;
      if (this.received) {
        this.showCommutes(this.received);
        return;
      }
      // Nothing read in this run: what the device kept is the last known state, shown as such.
      const kept = this.lastKnown?.recall();
      this.shownFromDeviceAt = kept?.readAt;
      this.showCommutes(kept?.trips, kept?.readAt);
    }
  }

  /**
   * The rows of the last 31 days from `list`. With `readAt`, the list is an old one: the days
   * after the day it was read stay unknown.
   */
  private showCommutes(list: readonly Commute[] | undefined, readAt?: DateTime): void {
    this.commutes = list ?? [];
    this.pastCommuteRows = calendarDaysBack(DateTime.local(), PAST_DAYS).map((date) => {
      const waiting = this.waitingFor(date);
      if (waiting) {
        return new PastCommuteRow({
          date,
          mode: modeOf(waiting),
          homeMode: homeModeOf(waiting),
          waiting: true,
        });
      }
      const modes = list && dayModesIn(list, date);
      return new PastCommuteRow({
        date,
        mode: modes?.mode,
        homeMode: modes?.homeMode,
        modeKnown: list !== undefined && (readAt === undefined || date <= readAt.endOf('day')),
      });
    });
  }

  // A row follows what waits for its day; one that stopped waiting keeps its mode until the
  // trip log that the outbox fetches after sending shows what the back-end holds.
  private outboxChanged(): void {
    this.waitingDays = this.outbox.waiting();
    this.pastCommuteRows = this.pastCommuteRows.map((row) => {
      if (row.isProcessing) return row;
      const waiting = this.waitingFor(row.date);
      if (!waiting) return row.waiting ? row.with({ waiting: false }) : row;
      return row.with({ mode: modeOf(waiting), homeMode: homeModeOf(waiting), waiting: true });
    });
    this.notifyListeners();
  }

  private waitingFor(date: DateTime): DayIntent | undefined {
    const day = dayOf(date);
    return this.waitingDays.find((intent) => intent.day === day);
  }

  private newestCommute(): { commute: Commute | undefined; waiting: boolean } {
    const waitingDays = new Set(this.waitingDays.map((intent) => intent.day));
    const accepted = this.commutes.find((commute) => !waitingDays.has(dayOf(commute.tripDate)));
    let newest: DayIntent | undefined;
    for (const intent of this.waitingDays) {
      if (intent.kind === 'report' && (newest === undefined || intent.day > newest.day)) {
        newest = intent;
      }
    }
    if (newest?.kind !== 'report' || (accepted && dayOf(accepted.tripDate) > newest.day)) {
      return { commute: accepted, waiting: false };
    }
    const commute = new Commute({
      tripDate: dateOfDay(newest.day),
      mode: newest.mode,
      type: CommuteType.Inbound,
    });
    return { commute, waiting: true };
  }

  private receive(list: readonly Commute[]): void {
    this.received = list;
    this.tripLogFailed = false;
    this.shownFromDeviceAt = undefined;
    this.showCommutes(list);
    const month = DateTime.local().month;
    const count = list.filter((commute) => commute.tripDate.month === month).length;
    const previous = this.monthCommuteCount;
    if (previous !== undefined && previous < count) {
      let crossed: RewardLevel | undefined;
      for (const level of REWARD_LEVELS) {
        const required = RewardLevelExtension.requiredCommutes(level);
        if (previous < required && required <= count) crossed = level;
      }
      if (crossed !== undefined) {
        this.unlockedLevel = crossed;
        this.celebrationController.start();
      }
    }
    this.monthCommuteCount = count;
    this.notifyListeners();
    this.learnUsualWeekWhileUnreported();
  }

  // Today's usual mode is only shown while today is open, so the usual week is only read then.
  private learnUsualWeekWhileUnreported(): void {
    if (!this.usualWeek || this.usualWeek.current || this.today !== undefined) return;
    void this.usualWeek.load().then((week) => {
      if (week && !this.disposed) this.notifyListeners();
    });
  }

  /** Replaces the row of `date` with one that has `changes`, and tells the observers. */
  private changeRow(date: DateTime, changes: PastCommuteRowState): void {
    this.pastCommuteRows = this.pastCommuteRows.map((row) =>
      isSameDate(row.date, date) ? row.with(changes) : row,
    );
    this.notifyListeners();
  }
}
