/*
 * Exercises the export of trips to a CSV file, from the chosen date range through the reads to the
 * delivered file. An in-memory trip source and file target stand at either end, recording what was
 * asked for and what was handed over, and each can be made to fail. The time zone and the current
 * day are set before the tests run, because the default range is counted back from that day.
 */
import { DateTime, Settings } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { ViewState } from '@/core/enums/ViewState';
import { Commute } from '@/core/models/Commute';
import type { ExportedFile, FileExport } from '@/core/platform/FileExport';
import { TripExportViewModel } from '@/core/view_models/TripExportViewModel';
import { appLocalizationsEn as en } from '@/l10n/AppLocalizationsEn';

// Read in the zone the tests set.
let TODAY: DateTime;

class Files implements FileExport {
  readonly delivered: ExportedFile[] = [];
  fails = false;
  async deliver(file: ExportedFile): Promise<void> {
    // Throws before recording, so a failed share leaves the delivered list empty.
    if (this.fails) throw new Error('no share sheet');
    this.delivered.push(file);
  }
}

/**
 * Wires the view model to recording fakes. failOnRead counts from 1, so 1 fails the first read;
 * left out, it matches no read and none fails.
 */
function exporter(trips: Commute[], failOnRead?: number) {
  const reads: string[] = [];
  const source = {
    async fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]> {
      reads.push(`${start.toISODate()}..${end.toISODate()}`);
      if (reads.length === failOnRead) throw new Error('no connection');
      // The end date is stretched to the end of its day, so a trip at a later hour of that day
      // still counts.
      return trips.filter((trip) => trip.tripDate >= start && trip.tripDate <= end.endOf('day'));
    },
  };
  const files = new Files();
  const model = new TripExportViewModel(source, files, 'us', () => TODAY);
  const progress: string[] = [];
  model.subscribe(() => {
    if (model.progress) progress.push(`${model.progress.done}/${model.progress.total}`);
  });
  return { model, files, reads, progress };
}

const bike = (isoDay: string) =>
  Commute.fromJson({
    tripDate: `${isoDay}T00:00:00`,
    mode: CommuteMode.Bike,
    type: CommuteType.Inbound,
    distance: 2,
    deviceId: 'iOS 2.1.0 (35)',
  });

beforeAll(() => {
  Settings.defaultZone = 'America/Phoenix';
  TODAY = DateTime.fromISO('2026-06-15T10:00:00');
});

afterAll(() => {
  Settings.defaultZone = 'system';
});

describe('TripExportViewModel', () => {
  it('offers the last 12 months and delivers them as one CSV file', async () => {
    const { model, files, reads } = exporter([
      bike('2026-06-15'),
      bike('2025-06-16'),
      bike('2025-06-15'),
    ]);
    // Both ends are inclusive, so twelve months back from 15 June 2026 start on 16 June 2025. The
    // trip of 15 June 2025 falls one day short, which leaves two.
    expect([model.range.start.toISODate(), model.range.end.toISODate()]).toEqual([
      '2025-06-16',
      '2026-06-15',
    ]);
    const answer = await model.exportTrips(en);
    expect(answer).toEqual({ success: true, message: 'Your file is ready: 2 trips.' });
    expect(reads).toEqual(['2025-06-16..2026-06-15']);
    expect(files.delivered).toHaveLength(1);
    expect(files.delivered[0].name).toBe('tripwell-trips-2025-06-16-to-2026-06-15.csv');
    expect(files.delivered[0].mimeType).toMatch(/^text\/csv/);
    // The slice skips the header row. The source returns the newest trip first, yet the rows come
    // out oldest first.
    expect(files.delivered[0].contents.split('\r\n').slice(1, 3)).toEqual([
      '2025-06-16,To work,Bicycle/Skateboard,2,iOS 2.1.0 (35)',
      '2026-06-15,To work,Bicycle/Skateboard,2,iOS 2.1.0 (35)',
    ]);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.progress).toBeUndefined();
  });

  it('reads a long period a year at a time and shows how far it got', async () => {
    const { model, reads, progress } = exporter([bike('2023-03-01')]);
    // The later date is passed first on purpose: the reads below still run forward from 1 February
    // 2023, in three one-year pieces that neither overlap nor leave a gap.
    model.setRange(DateTime.fromISO('2026-01-31'), DateTime.fromISO('2023-02-01'));
    await model.exportTrips(en);
    expect(reads).toEqual([
      '2023-02-01..2024-01-31',
      '2024-02-01..2025-01-31',
      '2025-02-01..2026-01-31',
    ]);
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  it.each([
    ['nothing to export', [], undefined, false, en.exportNothing],
    ['a failed read', [bike('2026-06-01')], 1, false, en.exportFetchFailed],
    ['a failed share', [bike('2026-06-01')], undefined, true, en.exportShareFailed],
  ])(
    'says so on %s and delivers nothing',
    async (_case, trips, failOnRead, shareFails, message) => {
      const { model, files } = exporter(trips, failOnRead);
      files.fails = shareFails;
      expect(await model.exportTrips(en)).toMatchObject({ success: false, message });
      expect(files.delivered).toEqual([]);
      expect(model.state).toBe(ViewState.Idle);
    },
  );

  it('starts nothing while an export runs', async () => {
    const { model, reads } = exporter([bike('2026-06-01')]);
    // Not awaited, so the second call meets an export still under way. It is turned down without a
    // message, and the single read belongs to the first call.
    const first = model.exportTrips(en);
    expect(await model.exportTrips(en)).toEqual({ success: false });
    await first;
    expect(reads).toHaveLength(1);
  });
});
