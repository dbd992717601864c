import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { formatDate, kWireDatePattern } from '@/core/extensions/dateTime';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import type { Commute } from './Commute';
import { distanceIn, type UnitSystem } from './impact/impactUnits';

type ModeNameKey = keyof Pick<
  AppLocalizations,
  | 'vanpool'
  | 'vanpoolDriver'
  | 'carpool'
  | 'carpoolDriver'
  | 'driveAlone'
  | 'bus'
  | 'motorcycle'
  | 'bicycle'
  | 'walk'
  | 'run'
  | 'telecommute'
  | 'teleworkCenter'
  | 'compressed'
>;

const modeNames: Readonly<Record<CommuteMode, ModeNameKey>> = {
  [CommuteMode.VanpoolDrive]: 'vanpoolDriver',
  [CommuteMode.VanpoolRide]: 'vanpool',
  [CommuteMode.CarpoolDrive]: 'carpoolDriver',
  [CommuteMode.CarpoolRide]: 'carpool',
  [CommuteMode.DriveAlone]: 'driveAlone',
  [CommuteMode.Transit]: 'bus',
  [CommuteMode.Motorcycle]: 'motorcycle',
  [CommuteMode.Bike]: 'bicycle',
  [CommuteMode.Walk]: 'walk',
  [CommuteMode.Run]: 'run',
  [CommuteMode.TeleHome]: 'telecommute',
  [CommuteMode.TeleCenter]: 'teleworkCenter',
  [CommuteMode.FlexDayOff]: 'compressed',
};

const directionNames: Readonly<Record<CommuteType, keyof AppLocalizations>> = {
  [CommuteType.Inbound]: 'toWork',
  [CommuteType.Outboud]: 'toHome',
  [CommuteType.OneTimeTrip]: 'oneTimeTrip',
};

/** A mode's name in the member's language, for every mode a trip log may hold. */
export function tripModeName(mode: CommuteMode, texts: AppLocalizations): string {
  return texts[modeNames[mode]];
}

/**
 * One field as RFC 4180 writes it. A text that a spreadsheet would run as a formula gets a
 * leading apostrophe: the device text comes from whatever client reported the trip.
 */
export function csvField(value: string): string {
  const formula = /^[=+\-@\t\r]/.test(value) && !/^-?\d+(\.\d+)?$/.test(value);
  const safe = formula ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const distanceText = (miles: number | undefined, units: UnitSystem): string =>
  miles === undefined ? '' : String(Math.round(distanceIn(miles, units) * 100) / 100);

/**
 * The trips as a CSV file, oldest first: date, direction, mode, distance, device. It starts with
 * a byte-order mark so that spreadsheets read the accents of the Spanish texts right.
 */
export function tripsCsv(
  trips: readonly Commute[],
  texts: AppLocalizations,
  units: UnitSystem,
): string {
  const header = [
    texts.csvDate,
    texts.csvDirection,
    texts.csvMode,
    units === 'us' ? texts.csvDistanceMiles : texts.csvDistanceKm,
    texts.csvDevice,
  ];
  const ordered = [...trips].sort(
    (a, b) => a.tripDate.toMillis() - b.tripDate.toMillis() || a.type - b.type,
  );
  const rows = ordered.map((trip) => [
    formatDate(trip.tripDate.toLocal(), kWireDatePattern),
    texts[directionNames[trip.type]],
    tripModeName(trip.mode, texts),
    distanceText(trip.distance, units),
    trip.deviceId ?? '',
  ]);
  return `\uFEFF${[header, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}
