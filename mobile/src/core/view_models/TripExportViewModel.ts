/*
 * Turns the trips of a chosen day range into one CSV file and hands it to the platform's file
 * export. The range starts as the last twelve months and can be replaced. An export splits it into
 * spans, fetches them one after another into a single list, and delivers that list only when every
 * span was read. The model is busy from the first step to the answer, and observers can follow the
 * progress in between.
 */
import { DateTime } from 'luxon';

import { ViewState } from '@/core/enums/ViewState';
import { formatDate, kWireDatePattern } from '@/core/extensions/dateTime';
import { logException } from '@/core/log';
import type { Commute } from '@/core/models/Commute';
import { dayRange, yearSpans, type DayRange } from '@/core/models/impact/dayRanges';
import type { UnitSystem } from '@/core/models/impact/impactUnits';
import { tripsCsv } from '@/core/models/tripCsv';
import type { FileExport } from '@/core/platform/FileExport';
import type { TripRangeSource } from '@/core/services/TripHistory';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

import { BaseViewModel } from './BaseViewModel';
import { viewModelResponse, type ViewModelResponse } from './ViewModelResponse';

export interface ExportProgress {
  readonly done: number;
  readonly total: number;
}

/** The last 12 months up to and including today. */
export function lastTwelveMonths(today: DateTime): DayRange {
  // Both ends count, so the start moves one day on: for 15 March it is 16 March of the year
  // before. Without the added day, 15 March would be in the range twice.
  return dayRange(today.minus({ years: 1 }).plus({ days: 1 }), today);
}

/** The member's trips of a chosen period as a CSV file, read a year at a time. */
export class TripExportViewModel extends BaseViewModel {
  range: DayRange;
  /** Years read so far of those the export needs; none while no export runs. */
  progress?: ExportProgress;

  constructor(
    private readonly source: Pick<TripRangeSource, 'fetchTripRange'>,
    private readonly files: FileExport,
    private readonly units: UnitSystem,
    readonly today: () => DateTime = () => DateTime.local(),
  ) {
    super();
    this.range = lastTwelveMonths(today());
  }

  setRange(start: DateTime, end: DateTime): void {
    // The ends may come in either order; the earlier one becomes the start.
    this.range = start <= end ? dayRange(start, end) : dayRange(end, start);
    this.notifyListeners();
  }

  /** Reads the period, then hands the file over; the message says what the member should know. */
  async exportTrips(texts: AppLocalizations): Promise<ViewModelResponse> {
    // A second press while one export runs starts nothing.
    if (this.state === ViewState.Busy) return viewModelResponse(false);
    // Set before the first await, so a second call already finds the busy state.
    this.setViewState(ViewState.Busy);
    const spans = yearSpans(this.range);
    const trips: Commute[] = [];
    try {
      for (const [index, span] of spans.entries()) {
        // `index` equals the spans already read: with three spans observers see 0, 1 and 2 of 3
        // here, and 3 of 3 after the loop.
        this.setProgress({ done: index, total: spans.length });
        trips.push(...(await this.source.fetchTripRange(span.start, span.end)));
      }
    } catch (error) {
      logException(error);
      // One failed span ends the export, and the trips read before it are dropped rather than
      // delivered as an incomplete file.
      return this.finish(false, texts.exportFetchFailed);
    }
    this.setProgress({ done: spans.length, total: spans.length });
    if (trips.length === 0) return this.finish(false, texts.exportNothing);
    try {
      await this.files.deliver({
        name: this.fileName(),
        contents: tripsCsv(trips, texts, this.units),
        mimeType: 'text/csv;charset=utf-8',
        title: texts.exportTrips,
      });
    } catch (error) {
      logException(error);
      return this.finish(false, texts.exportShareFailed);
    }
    return this.finish(true, fillPlaceholders(texts.exportDone, { '[#]': trips.length }));
  }

  fileName(): string {
    const day = (date: DateTime) => formatDate(date, kWireDatePattern);
    return `tripwell-trips-${day(this.range.start)}-to-${day(this.range.end)}.csv`;
  }

  private setProgress(progress: ExportProgress): void {
    this.progress = progress;
    this.notifyListeners();
  }

  private finish(success: boolean, message: string): ViewModelResponse {
    // Cleared before `respond` ends the operation, so no progress outlives the export, whether it
    // succeeded or failed.
    this.progress = undefined;
    return this.respond(success, message);
  }
}
