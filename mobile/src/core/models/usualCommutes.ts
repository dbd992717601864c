import type { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { kWireDatePattern } from '@/core/extensions/dateTime';

import type { Commute } from './Commute';

/** How many past occurrences of each weekday the usual week is learned from. */
export const USUAL_WEEKS = 8;
/** How many of those occurrences must share a mode for it to be the weekday's usual one. */
export const USUAL_LEAST_WEEKS = USUAL_WEEKS / 2;

/** Monday 1 … Sunday 7, as luxon numbers weekdays. */
export type WeekdayNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The usual mode of each weekday that has one. */
export type UsualWeek = ReadonlyMap<WeekdayNumber, CommuteMode>;

/** One day the member has not reported, with the mode the app proposes for it. */
export interface FillProposal {
  readonly date: DateTime;
  readonly mode: CommuteMode;
}

function dayKey(date: DateTime): string {
  return date.toFormat(kWireDatePattern);
}

/** The mode that stands for a day: the trip to work, or any trip of the day without one. */
function modesByDay(commutes: readonly Commute[]): Map<string, CommuteMode> {
  const days = new Map<string, CommuteMode>();
  for (const commute of commutes) {
    const key = dayKey(commute.tripDate);
    if (commute.type === CommuteType.Inbound || !days.has(key)) days.set(key, commute.mode);
  }
  return days;
}

/** The calendar day `days` before `date`, at its start, in the same zone. */
function calendarDaysBefore(date: DateTime, days: number): DateTime {
  return date.startOf('day').minus({ days });
}

/**
 * Learns a usual mode per weekday from the eight occurrences of that weekday before today: the
 * most frequent mode, kept only when it was taken on at least half of them. A week off counts as
 * an occurrence without a mode. Between equally frequent modes, the one taken last wins.
 */
export function learnUsualWeek(commutes: readonly Commute[], today: DateTime): UsualWeek {
  const days = modesByDay(commutes);
  const usual = new Map<WeekdayNumber, CommuteMode>();
  for (let back = 1; back <= 7; back += 1) {
    const first = calendarDaysBefore(today, back);
    // Counted from the most recent occurrence back: the first mode seen is the one taken last.
    const counts = new Map<CommuteMode, number>();
    for (let week = 0; week < USUAL_WEEKS; week += 1) {
      const mode = days.get(dayKey(first.minus({ weeks: week })));
      if (mode !== undefined) counts.set(mode, (counts.get(mode) ?? 0) + 1);
    }
    let leader: CommuteMode | undefined;
    let most = 0;
    for (const [mode, count] of counts) {
      if (count > most) [leader, most] = [mode, count];
    }
    if (leader !== undefined && most >= USUAL_LEAST_WEEKS) {
      usual.set(first.weekday as WeekdayNumber, leader);
    }
  }
  return usual;
}

/**
 * The days of the window that have no report and fall on a weekday with a usual mode, in the
 * window's order, each with that mode.
 */
export function fillProposals(
  window: readonly DateTime[],
  reported: (date: DateTime) => boolean,
  usual: UsualWeek,
): FillProposal[] {
  const proposals: FillProposal[] = [];
  for (const date of window) {
    if (reported(date)) continue;
    const mode = usual.get(date.weekday as WeekdayNumber);
    if (mode !== undefined) proposals.push({ date, mode });
  }
  return proposals;
}

/** The first day of the trips the usual week is learned from. */
export function usualWeekStart(today: DateTime): DateTime {
  return calendarDaysBefore(today, USUAL_WEEKS * 7);
}

/** Makes the lookup a week's learning needs from a list of any order. */
export function reportedDays(commutes: readonly Commute[]): (date: DateTime) => boolean {
  const days = new Set(commutes.map((commute) => dayKey(commute.tripDate)));
  return (date) => days.has(dayKey(date));
}
