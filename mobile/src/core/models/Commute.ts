/*
 * Turns one trip-log entry from the back-end's JSON into an immutable value that can be shown and
 * compared. The reply gives mode and type as numbers, which are looked up as positions in their
 * enumerations, so reordering those would change what stored entries mean. Equality and hash both
 * draw on one list of fields.
 */
import type { DateTime } from 'luxon';

import { commuteModeAt, type CommuteMode } from '@/core/enums/CommuteMode';
import { commuteTypeAt, type CommuteType } from '@/core/enums/CommuteType';
import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';

import {
  asJsonObject,
  optionalNumber,
  optionalText,
  requiredDateTime,
  requiredInt,
} from './jsonFields';
import { propsEqual, propsHash } from './valueEquality';

export interface CommuteFields {
  readonly tripDate: DateTime;
  readonly mode: CommuteMode;
  readonly type: CommuteType;
  readonly distance?: number;
  readonly deviceId?: string;
}

/** One trip-log entry as the back-end lists it. */
export class Commute implements CommuteFields {
  readonly tripDate: DateTime;
  readonly mode: CommuteMode;
  readonly type: CommuteType;
  readonly distance?: number;
  readonly deviceId?: string;

  constructor(fields: CommuteFields) {
    this.tripDate = fields.tripDate;
    this.mode = fields.mode;
    this.type = fields.type;
    this.distance = fields.distance;
    this.deviceId = fields.deviceId;
  }

  /** Throws when the date, mode or type is missing or unknown: such an entry cannot be shown. */
  static fromJson(json: unknown): Commute {
    const object = asJsonObject(json, 'Commute');
    // Mode is checked before type, and both before the date, so an entry with several faults
    // reports the first in that order.
    const modeNumber = requiredInt(object, 'mode', 'Commute');
    const mode = commuteModeAt(modeNumber);
    // Mode 5 becomes Transit, while 13 has no member and ends here, with the number kept in the
    // message for the log.
    if (mode === undefined) throw new RangeError(`Commute: unknown mode ${modeNumber}`);
    const typeNumber = requiredInt(object, 'type', 'Commute');
    const type = commuteTypeAt(typeNumber);
    if (type === undefined) throw new RangeError(`Commute: unknown type ${typeNumber}`);
    return new Commute({
      tripDate: requiredDateTime(object, 'tripDate', 'Commute'),
      mode,
      type,
      distance: optionalNumber(object, 'distance'),
      deviceId: optionalText(object, 'deviceId'),
    });
  }

  /** The trip date as "M/d/yyyy" (5/4/2023). */
  get dateString(): string {
    return formatDate(this.tripDate, kShortDatePattern);
  }

  /**
   * A new field must be added here too, or entries differing only in it would compare as equal.
   */
  get props(): readonly unknown[] {
    return [this.tripDate, this.mode, this.type, this.distance, this.deviceId];
  }

  equals(other: unknown): boolean {
    return other instanceof Commute && propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}
