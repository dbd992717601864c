/*
 * Links eight commute modes to the catalogue keys of their display names, leaving the lookup of
 * the text to the caller. Only TeleHome and FlexDayOff have a different short key; a mode without
 * an entry, such as DriveAlone, gives undefined.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { CommuteMode } from './CommuteMode';

/**
 * Pick accepts only existing members of AppLocalizations, so renaming one of these there stops
 * compilation here.
 */
export type ModeNameKey = keyof Pick<
  AppLocalizations,
  | 'vanpool'
  | 'carpool'
  | 'bus'
  | 'motorcycle'
  | 'bicycle'
  | 'walk'
  | 'telecommute'
  | 'telecommuteShort'
  | 'compressed'
  | 'compressedShort'
>;

/** The catalogue keys of each report mode's long and short names. */
export const modeNames: ReadonlyMap<CommuteMode, { long: ModeNameKey; short: ModeNameKey }> =
  new Map([
    [CommuteMode.VanpoolRide, { long: 'vanpool', short: 'vanpool' }],
    [CommuteMode.CarpoolRide, { long: 'carpool', short: 'carpool' }],
    [CommuteMode.Transit, { long: 'bus', short: 'bus' }],
    [CommuteMode.Motorcycle, { long: 'motorcycle', short: 'motorcycle' }],
    [CommuteMode.Bike, { long: 'bicycle', short: 'bicycle' }],
    [CommuteMode.Walk, { long: 'walk', short: 'walk' }],
    [CommuteMode.TeleHome, { long: 'telecommute', short: 'telecommuteShort' }],
    [CommuteMode.FlexDayOff, { long: 'compressed', short: 'compressedShort' }],
  ]);
