/** The states the programme serves. */
export enum USState {
  Nevada,
  California,
  Arizona,
  Utah,
}

export const usStates: readonly USState[] = Object.freeze([
  USState.Nevada,
  USState.California,
  USState.Arizona,
  USState.Utah,
]);

/** What the screens write when no state was chosen, in either form. */
const UNKNOWN_STATE = 'Unknown';

const codes: Readonly<Record<USState, string>> = {
  [USState.Nevada]: 'NV',
  [USState.California]: 'CA',
  [USState.Arizona]: 'AZ',
  [USState.Utah]: 'UT',
};

/** Two-letter code ("NV"), or "Unknown" when no state is chosen. */
export function stateCode(state: USState | undefined): string {
  return state === undefined ? UNKNOWN_STATE : codes[state];
}

/** Full name ("Nevada"), or "Unknown" when no state is chosen. */
export function stateName(state: USState | undefined): string {
  return state === undefined ? UNKNOWN_STATE : USState[state];
}

/** The text form, "USState.Nevada". */
export function usStateText(state: USState): string {
  return `USState.${USState[state]}`;
}

const byText: ReadonlyMap<string, USState> = new Map(
  usStates.flatMap((state) => [
    [stateName(state).toLowerCase(), state] as const,
    [stateCode(state).toLowerCase(), state] as const,
  ]),
);

/**
 * Reads a stored state text: a full name or a code in any case. Only the case is ignored
 * (surrounding spaces are not), and anything else reads as Nevada.
 */
export function stateFrom(text: string): USState {
  return byText.get(text.toLowerCase()) ?? USState.Nevada;
}
