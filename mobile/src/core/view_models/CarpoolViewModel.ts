/*
 * Holds an editable copy of a member's carpool choices between reading them from the profile
 * service and saving them back. Loading fills the working fields and keeps the read preferences as
 * the baseline that hasChanges compares with. The choice exists twice, as one type for the screen
 * and as two flags for the service, and both loading and picking a type bring the two forms into
 * line.
 */
import { CarpoolType } from '@/core/enums/CarpoolType';
import { ViewState } from '@/core/enums/ViewState';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { timeOfDay, type TimeOfDay } from '@/core/models/TimeOfDay';
import type { CarpoolService } from '@/core/services/commuterServices';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure } from './errorText';
import type { ViewModelResponse } from './ViewModelResponse';

/**
 * Compares by value, since two separate objects can stand for the same time.
 */
function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

/** The carpool-matching choices of the member, edited on a working copy. */
export class CarpoolViewModel extends BaseViewModel {
  savedPreferences: CarpoolPreferences | undefined;
  notInterested = false;
  autoAvailable = false;
  typePreference = CarpoolType.passenger;
  startTime: TimeOfDay = timeOfDay(8, 0);
  endTime: TimeOfDay = timeOfDay(17, 0);

  constructor(private readonly profile: CarpoolService) {
    super();
  }

  loadCarpoolPreferences(): void {
    const preferences = this.profile.getCarpoolPreferences();
    this.savedPreferences = preferences;
    // With nothing stored, the working values stay as they are: on a new model, 8:00 to 17:00 as a
    // passenger.
    if (preferences) {
      this.notInterested = preferences.notInterested;
      this.autoAvailable = preferences.autoAvailable;
      this.startTime = preferences.shiftStart;
      this.endTime = preferences.shiftEnd;
    }
    // notInterested outranks autoAvailable: with both flags true the type is none, not driver.
    this.typePreference = this.notInterested
      ? CarpoolType.none
      : this.autoAvailable
        ? CarpoolType.driver
        : CarpoolType.passenger;
    this.notifyListeners();
  }

  /**
   * The reverse of the mapping in loadCarpoolPreferences. Driver sets only autoAvailable, none
   * sets only notInterested, and another type clears both, so the two flags are never both true
   * after a pick.
   */
  setTypePreference(type: CarpoolType): void {
    this.typePreference = type;
    this.autoAvailable = type === CarpoolType.driver;
    this.notInterested = type === CarpoolType.none;
    this.notifyListeners();
  }

  setStartTime(time: TimeOfDay): void {
    this.startTime = time;
    this.notifyListeners();
  }

  setEndTime(time: TimeOfDay): void {
    this.endTime = time;
    this.notifyListeners();
  }

  /** Whether the working values differ from the ones last read; always true with none read. */
  get hasChanges(): boolean {
    // The baseline moves only when preferences are loaded. Moving the start from 8:00 to 8:30
    // gives true, and moving it back gives false again.
    const saved = this.savedPreferences;
    if (!saved) return true;
    return (
      this.notInterested !== saved.notInterested ||
      this.autoAvailable !== saved.autoAvailable ||
      !sameTime(this.startTime, saved.shiftStart) ||
      !sameTime(this.endTime, saved.shiftEnd)
    );
  }

  /** Saves the working values; a failure answers its message and leaves the working values. */
  async savePreferences(): Promise<ViewModelResponse> {
    this.setViewState(ViewState.Busy);
    try {
      // The first two arguments are both booleans, so swapping them would still compile; keep
      // notInterested before autoAvailable.
      await this.profile.saveCarpoolPreferences(
        new CarpoolPreferences(
          this.notInterested,
          this.autoAvailable,
          this.startTime,
          this.endTime,
        ),
      );
      return this.respond(true);
    } catch (error) {
      return this.respondFailure(recordFailure(error));
    }
  }
}
