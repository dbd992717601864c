import { timeOfDay } from '@/core/models/TimeOfDay';
import { readStoredTime, storedTimeText } from '@/core/services/reminderSettings';
import { timeOfDayText } from '@/ui/screens/more/timeOfDayText';

// Intl puts (narrow) no-break spaces before the day period; compare with plain spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('timeOfDayText', () => {
  it.each([
    ['en', false, '2:05 PM'],
    ['en', true, '14:05'],
    ['es', false, '2:05 p. m.'],
    ['es', true, '14:05'],
  ])('shows 14:05 in %s with a 24-hour clock %p as %p', (language, uses24, expected) => {
    expect(plain(timeOfDayText(timeOfDay(14, 5), language, uses24))).toBe(expected);
  });

  it('keeps the stored form in United States English whatever is shown', () => {
    const stored = storedTimeText(timeOfDay(14, 5));
    expect(stored).toBe('2:05 PM');
    expect(readStoredTime(stored)).toEqual(timeOfDay(14, 5));
    // A Spanish display text is not a stored form and is not read as one.
    expect(readStoredTime(plain(timeOfDayText(timeOfDay(14, 5), 'es', false)))).toBeUndefined();
  });
});
