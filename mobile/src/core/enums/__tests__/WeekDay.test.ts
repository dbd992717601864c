/*
 * Pins the number and stored text of each weekday, the Sunday-first order of the list, and how
 * strictly a stored text is read back.
 */
import { StringExtention, WEEK_DAYS, WeekDay, WeekDayExtension } from '@/core/enums/WeekDay';

describe('WeekDay', () => {
  it.each([
    [WeekDay.Sun, 7, 'sun'],
    [WeekDay.Mon, 1, 'mon'],
    [WeekDay.Tue, 2, 'tue'],
    [WeekDay.Wed, 3, 'wed'],
    [WeekDay.Thu, 4, 'thu'],
    [WeekDay.Fri, 5, 'fri'],
    [WeekDay.Sat, 6, 'sat'],
  ])('%s is number %i, stored as %s, and reads back', (day, number, value) => {
    expect(WeekDayExtension.number(day)).toBe(number);
    expect(WeekDayExtension.value(day)).toBe(value);
    expect(StringExtention.weekday(value)).toBe(day);
  });

  it('keeps Sunday first', () => {
    expect(WEEK_DAYS.map((day) => WeekDayExtension.toText(day))[0]).toBe('WeekDay.Sun');
  });

  // The lookup compares whole strings with ===, so a capital, a leading space or a longer name
  // finds nothing. 'Sun' is the enum's value, not its stored text 'sun'.
  it.each(['Mon', 'MON', ' mon', 'monday', '', 'Sun'])('reads %p as no weekday', (text) => {
    expect(StringExtention.weekday(text)).toBeUndefined();
  });
});
