/*
 * Tests the typed hour and minute fields by what they show for a given time and by the pair they
 * report after typing. The helper renders them and returns the mock onChange, whose last call
 * holds the time read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CompactTimeFields } from '@/ui/screens/more/CompactTimeFields';

async function show(hours: number, minutes: number, uses24HourClock: boolean) {
  const onChange = jest.fn();
  await render(
    <CompactTimeFields
      hours={hours}
      minutes={minutes}
      uses24HourClock={uses24HourClock}
      locale="en"
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('compact time fields', () => {
  it('starts from the time given, as the clock writes it', async () => {
    await show(19, 5, false);
    // 19:05 on a 12-hour clock is 19 - 12 = 7 with PM pressed; the minute is padded to two digits,
    // the hour is not.
    expect(screen.getByLabelText('Hour').props.value).toBe('7');
    expect(screen.getByLabelText('Minute').props.value).toBe('05');
    expect(screen.getByRole('button', { name: 'PM' }).props['aria-pressed']).toBe(true);
  });

  it.each([
    // clock, typed hour, typed minute, PM pressed afterwards, time read
    ['12-hour', '7', '30', false, [7, 30]],
    ['12-hour', '7', '30', true, [19, 30]],
    ['12-hour', '12', '00', false, [0, 0]],
    ['12-hour', '12', '15', true, [12, 15]],
    ['12-hour', '13', '00', false, [NaN, 0]],
    ['12-hour', '', '10', false, [NaN, 10]],
    ['24-hour', '23', '59', false, [23, 59]],
    ['24-hour', '24', '60', false, [NaN, NaN]],
  ] as const)('reads a %s entry of %s:%s (PM %s) as %j', async (clock, hour, minute, pm, read) => {
    // Starting from 9:00 leaves AM chosen until a row presses PM. So 12:00 reads as hour 0, 12:15
    // PM keeps 12, and 7:30 PM gives 7 + 12 = 19. A part out of range or empty becomes NaN without
    // spoiling the other.
    const onChange = await show(9, 0, clock === '24-hour');
    await fireEvent.changeText(screen.getByLabelText('Hour'), hour);
    await fireEvent.changeText(screen.getByLabelText('Minute'), minute);
    if (pm) await fireEvent.press(screen.getByRole('button', { name: 'PM' }));
    expect(onChange).toHaveBeenLastCalledWith(...read);
  });
});
