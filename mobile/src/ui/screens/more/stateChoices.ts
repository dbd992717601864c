import { stateFrom, stateName } from '@/core/enums/USState';

/** The choice preselected for a stored state text: full name or code in any case, else Nevada. */
export function stateChoice(stored: string | undefined): string {
  return stateName(stateFrom(stored ?? ''));
}
