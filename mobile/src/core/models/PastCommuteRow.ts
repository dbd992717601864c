import type { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { formatDate } from '@/core/extensions/dateTime';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

type DayKey = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';
const dayKeys: readonly string[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** What a past commutes row shows besides its day. */
export interface PastCommuteRowState {
  readonly mode?: CommuteMode;
  /** The mode of the trip home when it differs from `mode`. */
  readonly homeMode?: CommuteMode;
  /** A report or removal of the day is on its way. */
  readonly isProcessing?: boolean;
  /** False while the trip log could not be read: the day may hold a report nobody has seen. */
  readonly modeKnown?: boolean;
  /** The row's mode is a change kept on the device, not yet accepted by the back-end. */
  readonly waiting?: boolean;
}

/** One day of the past commutes list: a value, replaced by a new row whenever the day changes. */
export class PastCommuteRow {
  readonly date: DateTime;
  readonly mode: CommuteMode | undefined;
  readonly homeMode: CommuteMode | undefined;
  readonly isProcessing: boolean;
  readonly modeKnown: boolean;
  readonly waiting: boolean;

  constructor({
    date,
    mode,
    homeMode,
    isProcessing = false,
    modeKnown = true,
    waiting = false,
  }: PastCommuteRowState & { readonly date: DateTime }) {
    this.date = date;
    this.mode = mode;
    this.homeMode = homeMode;
    this.isProcessing = isProcessing;
    this.modeKnown = modeKnown;
    this.waiting = waiting;
  }

  /** The same day with `changes` applied; a field given as undefined is cleared. */
  with(changes: PastCommuteRowState): PastCommuteRow {
    return new PastCommuteRow({ ...this.state(), ...changes, date: this.date });
  }

  /** "M/d/yy", as 1/9/24. */
  get dateString(): string {
    return formatDate(this.date, 'M/d/yy');
  }

  /** The weekday's short name in the member's language, chosen by its English abbreviation. */
  dayAbbreviation(texts: AppLocalizations): string {
    const key = formatDate(this.date, 'EEE').toLowerCase();
    return dayKeys.includes(key) ? texts[key as DayKey] : '';
  }

  private state(): PastCommuteRowState {
    const { mode, homeMode, isProcessing, modeKnown, waiting } = this;
    return { mode, homeMode, isProcessing, modeKnown, waiting };
  }
}
