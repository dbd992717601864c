/*
 * Renders the row in both states and checks what assistive technology finds and what a tap
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from '@/ui/shared/SwitchRow';

describe('switch row', () => {
  it.each([
    [false, true],
    [true, false],
  ])('is one switch, %s, that a tap on its label turns to %s', async (value, next) => {
    const onValueChange = jest.fn();
    await render(<SwitchRow label="Reminders On" value={value} onValueChange={onValueChange} />);
    const control = screen.getByRole('switch', { name: 'Reminders On' });
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    // A second switch role would make a screen reader announce the same setting twice.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Reminders On'));
    // The callback receives the wanted state, the opposite of the value passed in.
    expect(onValueChange).toHaveBeenCalledWith(next);
  });
});
