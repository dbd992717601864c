import { isSameDate, formatDate } from '@/core/extensions/dateTime';
import type { PastCommuteRow } from '@/core/models/PastCommuteRow';
import type { ReportViewModel } from '@/core/view_models/ReportViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { displayFailure, displayMessage } from '@/ui/shared/display';
import type { DisplayContext } from '@/ui/shared/displayContext';

type WeekdayKey = keyof Pick<
  AppLocalizations,
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday'
>;

// Luxon's weekday numbers, Monday 1 to Sunday 7.
const WEEKDAYS: readonly WeekdayKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** The day as a name says it, weekday in full: "Friday 12/18". */
export function spokenDay(row: PastCommuteRow, texts: AppLocalizations): string {
  return `${texts[WEEKDAYS[row.date.weekday - 1]]} ${formatDate(row.date, 'M/d')}`;
}

/**
 * Reports the model's chosen mode for a past day, on the row the model shows for that day now
 * (a fetch may have replaced the rows since). A failure, or a change kept on the device until
 * the connection is back, reaches the member in the message bar.
 */
export function reportPastDay(
  model: ReportViewModel,
  row: PastCommuteRow,
  context: DisplayContext,
  texts: AppLocalizations,
): void {
  const current = model.pastCommuteRows.find((shown) => isSameDate(shown.date, row.date)) ?? row;
  void model.reportCommuteForRow(current).then((response) => {
    if (!response.success) {
      displayFailure(response.failure, 'report', context);
      model.reset();
    } else if (response.queued) {
      displayMessage(texts.changeSavedOnDevice, context);
    }
  });
}
