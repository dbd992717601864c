import type { TimeOfDay } from './TimeOfDay';

/** The carpool-matching choices as the carpool screen edits them; compared by identity. */
export class CarpoolPreferences {
  constructor(
    public notInterested: boolean,
    public autoAvailable: boolean,
    public shiftStart: TimeOfDay,
    public shiftEnd: TimeOfDay,
  ) {}
}
