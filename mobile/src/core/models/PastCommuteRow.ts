import type { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { formatDate } from '@/core/extensions/dateTime';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

type DayKey = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';
const dayKeys: readonly string[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** One day of the past commutes list; the report model changes its mode and flags in place. */
export class PastCommuteRow {
  constructor(
    readonly date: DateTime,
    public mode: CommuteMode | undefined,
    public isProcessing = false,
    /** False while the trip log could not be read: the day may hold a report nobody has seen. */
    public modeKnown = true,
    /** The row's mode is a change kept on the device, not yet accepted by the back-end. */
    public waiting = false,
    /** The mode of the trip home when it differs from `mode`. */
    public homeMode: CommuteMode | undefined = undefined,
  ) {}

  /** "M/d/yy", as 1/9/24. */
  get dateString(): string {
    return formatDate(this.date, 'M/d/yy');
  }

  /** The weekday's short name in the member's language, chosen by its English abbreviation. */
  dayAbbreviation(texts: AppLocalizations): string {
    const key = formatDate(this.date, 'EEE').toLowerCase();
    return dayKeys.includes(key) ? texts[key as DayKey] : '';
  }
}
