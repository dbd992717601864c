/** The weekdays, Sunday first; the text form is "WeekDay." + member. */
export enum WeekDay {
  Sun = 'Sun',
  Mon = 'Mon',
  Tue = 'Tue',
  Wed = 'Wed',
  Thu = 'Thu',
  Fri = 'Fri',
  Sat = 'Sat',
}

export const WEEK_DAYS: readonly WeekDay[] = [
  WeekDay.Sun,
  WeekDay.Mon,
  WeekDay.Tue,
  WeekDay.Wed,
  WeekDay.Thu,
  WeekDay.Fri,
  WeekDay.Sat,
];

// Calendar numbering, Monday 1 … Sunday 7 (luxon's `weekday` uses the same).
const NUMBERS: Record<WeekDay, number> = {
  [WeekDay.Sun]: 7,
  [WeekDay.Mon]: 1,
  [WeekDay.Tue]: 2,
  [WeekDay.Wed]: 3,
  [WeekDay.Thu]: 4,
  [WeekDay.Fri]: 5,
  [WeekDay.Sat]: 6,
};

const VALUES: Record<WeekDay, string> = {
  [WeekDay.Sun]: 'sun',
  [WeekDay.Mon]: 'mon',
  [WeekDay.Tue]: 'tue',
  [WeekDay.Wed]: 'wed',
  [WeekDay.Thu]: 'thu',
  [WeekDay.Fri]: 'fri',
  [WeekDay.Sat]: 'sat',
};

export const WeekDayExtension = {
  /** Monday 1 … Sunday 7. */
  number(day: WeekDay): number {
    return NUMBERS[day];
  },
  /** The stored text, "sun" … "sat". */
  value(day: WeekDay): string {
    return VALUES[day];
  },
  toText(day: WeekDay): string {
    return `WeekDay.${day}`;
  },
};

export const StringExtention = {
  /** The weekday whose stored text is exactly `text` (lower case only), else undefined. */
  weekday(text: string): WeekDay | undefined {
    return WEEK_DAYS.find((day) => VALUES[day] === text);
  },
};
