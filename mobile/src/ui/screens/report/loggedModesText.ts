/*
 * Turns the modes of one day into a phrase, using the caller's mode names and translated
 * templates.
 */
import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { DayModes } from '@/core/view_models/ReportViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

/** "bus both ways", or "carpool to work, bus home" for a day with another way home. */
export function loggedModesText(
  modes: DayModes,
  name: (mode: CommuteMode) => string,
  texts: Pick<AppLocalizations, 'bothWays' | 'toWorkAndHome'>,
  languageCode: string,
): string {
  // Names arrive capitalised for buttons but stand inside a sentence here; the language code
  // applies that language's casing rules.
  const lower = (mode: CommuteMode) => name(mode).toLocaleLowerCase(languageCode);
  // No separate way home and an identical one read the same: bus with `homeMode` undefined or bus
  // gives "bus both ways".
  if (modes.homeMode === undefined || modes.homeMode === modes.mode) {
    return fillPlaceholders(texts.bothWays, { '[MODE]': lower(modes.mode) });
  }
  return fillPlaceholders(texts.toWorkAndHome, {
    '[MODE]': lower(modes.mode),
    '[HOMEMODE]': lower(modes.homeMode),
  });
}
