import { CommuteMode } from '@/core/enums/CommuteMode';

import { LOG_TODAY_PATH } from './appPaths';

/** The report modes by the key a link names them with, in the report grid's order. */
const MODE_KEYS: readonly (readonly [string, CommuteMode])[] = [
  ['bus', CommuteMode.Transit],
  ['carpool', CommuteMode.CarpoolRide],
  ['walk', CommuteMode.Walk],
  ['bicycle', CommuteMode.Bike],
  ['motorcycle', CommuteMode.Motorcycle],
  ['vanpool', CommuteMode.VanpoolRide],
  ['telecommute', CommuteMode.TeleHome],
  ['compressed', CommuteMode.FlexDayOff],
];

export const USUAL_MODE_KEY = 'usual';

/** What a "log today" link asks for. */
export type LogTodayRequest =
  /** Today's usual way, from the usual week. */
  | { readonly kind: 'usual' }
  /** One report mode, both ways. */
  | { readonly kind: 'mode'; readonly mode: CommuteMode }
  /** No mode named: the member picks today's mode. */
  | { readonly kind: 'choose' }
  /** A mode the app does not know: nothing is logged. */
  | { readonly kind: 'badMode'; readonly given: string };

/** The key of a report mode in a link; none for a mode the member cannot report. */
export function modeKey(mode: CommuteMode): string | undefined {
  return MODE_KEYS.find(([, candidate]) => candidate === mode)?.[0];
}

/** Reads the `mode` parameter of a link; a repeated parameter counts by its first value. */
export function logTodayRequest(mode: string | readonly string[] | undefined): LogTodayRequest {
  const given = typeof mode === 'string' ? mode : mode?.[0];
  if (given === undefined || given === '') return { kind: 'choose' };
  const key = given.trim().toLowerCase();
  if (key === USUAL_MODE_KEY) return { kind: 'usual' };
  const found = MODE_KEYS.find(([candidate]) => candidate === key);
  return found ? { kind: 'mode', mode: found[1] } : { kind: 'badMode', given };
}

/** The app's own path of a request, "/log-today?mode=bus". */
export function logTodayPath(request: LogTodayRequest): string {
  switch (request.kind) {
    case 'usual':
      return `${LOG_TODAY_PATH}?mode=${USUAL_MODE_KEY}`;
    case 'mode':
      return `${LOG_TODAY_PATH}?mode=${modeKey(request.mode) ?? ''}`;
    case 'badMode':
      return `${LOG_TODAY_PATH}?mode=${encodeURIComponent(request.given)}`;
    case 'choose':
      return LOG_TODAY_PATH;
  }
}
