import { StringExtention, type WeekDay } from '../enums/WeekDay';

export { StringExtention };

/** The weekday stored as `text` ("mon"), exact lower case only; none for any other text. */
export function weekday(text: string): WeekDay | undefined {
  return StringExtention.weekday(text);
}
