import { DateTime } from 'luxon';

import { CommuteMode, CommuteModeExtension, commuteModes } from '@/core/enums/CommuteMode';
import { formatDate, kWireDatePattern } from '@/core/extensions/dateTime';

import { asJsonObject, optionalInt, optionalText } from './jsonFields';

/** The day's two trips, each with its own mode; most days use one mode both ways. */
export interface DayReport {
  readonly kind: 'report';
  /** The local calendar day, "yyyy-MM-dd". */
  readonly day: string;
  /** The trip to work. */
  readonly mode: CommuteMode;
  /** The trip home: the same mode unless the member went home another way. */
  readonly homeMode: CommuteMode;
  /** When the member made this change (milliseconds since 1970); tells two changes of a day apart. */
  readonly changedAt: number;
}

/** The day's trips are to be cleared. */
export interface DayRemoval {
  readonly kind: 'removal';
  readonly day: string;
  readonly changedAt: number;
}

/** What the member last asked for one day. */
export type DayIntent = DayReport | DayRemoval;

/** The local calendar day of a moment, as intents and trip-log requests write it. */
export function dayOf(date: DateTime): string {
  return formatDate(date.toLocal(), kWireDatePattern);
}

/** The start of a "yyyy-MM-dd" day in the device's zone. */
export function dateOfDay(day: string): DateTime {
  return DateTime.fromFormat(day, kWireDatePattern);
}

export function dayReport(
  date: DateTime,
  mode: CommuteMode,
  homeMode: CommuteMode = mode,
  changedAt = Date.now(),
): DayReport {
  return { kind: 'report', day: dayOf(date), mode, homeMode, changedAt };
}

export function dayRemoval(date: DateTime, changedAt = Date.now()): DayRemoval {
  return { kind: 'removal', day: dayOf(date), changedAt };
}

export function sameIntent(a: DayIntent, b: DayIntent): boolean {
  return a.day === b.day && a.changedAt === b.changedAt && a.kind === b.kind;
}

/** Modes are kept by name, so that a stored intent reads the same whatever the numbering. */
export function dayIntentToJson(intent: DayIntent): Record<string, unknown> {
  if (intent.kind === 'removal') {
    return { kind: 'removal', day: intent.day, changedAt: intent.changedAt };
  }
  return {
    kind: 'report',
    day: intent.day,
    mode: CommuteMode[intent.mode],
    homeMode: CommuteMode[intent.homeMode],
    changedAt: intent.changedAt,
  };
}

/** Throws when the stored value is not an intent the app could send. */
export function dayIntentFromJson(json: unknown): DayIntent {
  const object = asJsonObject(json, 'DayIntent');
  const day = optionalText(object, 'day');
  if (day === undefined || !dateOfDay(day).isValid) {
    throw new TypeError('DayIntent: "day" is not a calendar day');
  }
  const changedAt = optionalInt(object, 'changedAt') ?? 0;
  switch (object.kind) {
    case 'removal':
      return { kind: 'removal', day, changedAt };
    case 'report':
      return {
        kind: 'report',
        day,
        mode: offeredMode(object.mode),
        homeMode: offeredMode(object.homeMode),
        changedAt,
      };
    default:
      throw new TypeError(`DayIntent: unknown kind ${String(object.kind)}`);
  }
}

function offeredMode(name: unknown): CommuteMode {
  const mode = commuteModes.find((candidate) => CommuteMode[candidate] === name);
  if (mode === undefined || CommuteModeExtension.value(mode) === undefined) {
    throw new TypeError(`DayIntent: ${String(name)} is not a mode a member can report`);
  }
  return mode;
}
