import { stateFrom, stateName, usStates } from '../../../core/enums/USState';

/** The four states as offered and written back: full names. */
export const STATE_NAMES: readonly string[] = usStates.map(stateName);

/** The choice preselected for a stored state text: full name or code in any case, else Nevada. */
export function stateChoice(stored: string | undefined): string {
  return stateName(stateFrom(stored ?? ''));
}
