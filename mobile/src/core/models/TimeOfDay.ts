/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function timeOfDay(hour: number, minute: number): TimeOfDay {
  // Number.isInteger also turns away NaN and fractions, which the comparisons alone would let
  // through. Hour 24 is refused, so midnight is hour 0.
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`hour ${hour}`);
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(`minute ${minute}`);
  }
  return Object.freeze({ hour, minute });
}
