import type { TimeOfDay } from './TimeOfDay';

/** The carpool-matching choices, as a value; compared by identity. */
export class CarpoolPreferences {
  constructor(
    readonly notInterested: boolean,
    readonly autoAvailable: boolean,
    readonly shiftStart: TimeOfDay,
    readonly shiftEnd: TimeOfDay,
  ) {}
}
