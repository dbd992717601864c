/*
 * Translates between the carpool preferences and four fields of the member record: `matchCar`,
 * `autoAvailable`, `shift1Start` and `shift1End`. Reading takes the held record and yields
 * undefined when there is none or its fields cannot be used. Saving fills a copy with the same
 * fields and hands it to the account client, so both directions must change together.
 */
import { DateTime } from 'luxon';

import { formatDate, kShiftTimePattern } from '@/core/extensions/dateTime';
import { debugLog } from '@/core/log';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { parseDateTime } from '@/core/models/jsonFields';
import { timeOfDay, type TimeOfDay } from '@/core/models/TimeOfDay';

import type { AccountClient } from './AccountClient';
import type { CarpoolService } from './commuterServices';
import { fixed } from './veloraErrors';

const SAVE_CARPOOL_FAILED = 'An error occured with the Velora service - saveCarpoolPreferences.';

/** Carpool matching: the preferences kept in the member record's shift and match fields. */
export class CarpoolClient implements CarpoolService {
  constructor(private readonly account: Pick<AccountClient, '_getUser' | 'saveUser'>) {}

  getCarpoolPreferences(): CarpoolPreferences | undefined {
    const user = this.account._getUser();
    if (!user) return undefined;
    try {
      const start = parseDateTime(user.shift1Start);
      const end = parseDateTime(user.shift1End);
      // Only undefined counts as a missing choice: `matchCar` false is an answer and must get
      // through.
      if (!start || !end || user.matchCar === undefined) {
        // Caught below, so the caller gets undefined and the log keeps the reason.
        throw new TypeError('shift times or carpool choice missing or unreadable');
      }
      return new CarpoolPreferences(
        !user.matchCar,
        user.autoAvailable ?? false,
        timeOfDay(start.hour, start.minute),
        timeOfDay(end.hour, end.minute),
      );
    } catch (error) {
      debugLog(`Error getting carpool prefs: ${String(error)}`);
      return undefined;
    }
  }

  async saveCarpoolPreferences(preferences: CarpoolPreferences): Promise<void> {
    await fixed(async () => {
      const held = this.account._getUser();
      if (!held) throw new Error('No member record to save carpool preferences into');
      // A copy: the held record changes only once the back-end has accepted the save.
      const user = held.copy();
      // Today's local date only completes the value; reading takes back just hour and minute.
      const { year, month, day } = DateTime.local();
      // Only the fields are written: built in UTC, no clock change on the day can move them.
      const at = (time: TimeOfDay): string =>
        formatDate(DateTime.utc(year, month, day, time.hour, time.minute), kShiftTimePattern);
      // Stored inverted, mirroring the read: `notInterested` true is written as `matchCar` false,
      // which reads back as true.
      user.matchCar = !preferences.notInterested;
      user.autoAvailable = preferences.autoAvailable;
      user.shift1Start = at(preferences.shiftStart);
      user.shift1End = at(preferences.shiftEnd);
      await this.account.saveUser(user);
    }, SAVE_CARPOOL_FAILED);
  }
}
