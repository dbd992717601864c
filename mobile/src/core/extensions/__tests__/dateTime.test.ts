/*
 * Fixes the exact output of the date patterns and the day comparison, so that a change of locale
 * or time of day cannot alter them.
 */
import { DateTime } from 'luxon';

import {
  formatDate,
  isSameDate,
  kPaddedDatePattern,
  kShiftTimePattern,
  kShortDatePattern,
  kWireDatePattern,
} from '@/core/extensions/dateTime';

describe('fixed date patterns', () => {
  // Month, day and hour have one digit each, which makes padded and unpadded patterns give
  // different texts.
  const moment = DateTime.local(2023, 5, 4, 7, 30, 5);

  it.each([
    [kShortDatePattern, '5/4/2023'],
    [kPaddedDatePattern, '05/04/2023'],
    [kWireDatePattern, '2023-05-04'],
    [kShiftTimePattern, '2023-05-04T07:30:05'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(moment, pattern)).toBe(text);
  });

  // The locale passed inside formatDate overrides the one set on the date, which could otherwise
  // bring in other digits.
  it('keeps Latin digits and the same text whatever the display locale', () => {
    expect(formatDate(moment.setLocale('ar-EG'), kShortDatePattern)).toBe('5/4/2023');
  });

  // Badges not earned yet carry year 1, so this date does occur.
  it('writes a year-1 date in four digits', () => {
    expect(formatDate(DateTime.local(1, 1, 1), kPaddedDatePattern)).toBe('01/01/0001');
  });
});

describe('isSameDate', () => {
  // The second pair is only a minute apart yet differs, while the first spans nearly a whole day
  // and matches.
  it.each([
    ['same day, other times', [2023, 5, 4, 0, 0], [2023, 5, 4, 23, 59], true],
    ['next day', [2023, 5, 4, 23, 59], [2023, 5, 5, 0, 0], false],
    ['same day and month, other year', [2022, 5, 4, 12, 0], [2023, 5, 4, 12, 0], false],
    ['same day, other month', [2023, 4, 4, 12, 0], [2023, 5, 4, 12, 0], false],
  ])('%s', (_, a, b, same) => {
    const [ya, ma, da, ha, mina] = a;
    const [yb, mb, db, hb, minb] = b;
    expect(
      isSameDate(DateTime.local(ya, ma, da, ha, mina), DateTime.local(yb, mb, db, hb, minb)),
    ).toBe(same);
  });
});
