/*
 * Checks that the whole row acts as a single switch: a press reports the opposite value once, and
 * a disabled row reports nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ToggleRow } from './ToggleRow';

describe('ToggleRow', () => {
  it('flips the value from a press anywhere on the row', () => {
    const onChange = jest.fn();
    render(<ToggleRow title="Gig reminders" subtitle="A day and an hour before" value={false} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Gig reminders' });
    // The value stays false after the press as well, since the row only reports and the parent
    // decides.
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onChange = jest.fn();
    render(<ToggleRow title="Gig reminders" value onChange={onChange} disabled />);
    const row = screen.getByRole('switch');
    // Disabling must not hide the current value from a screen reader.
    expect(row).toBeChecked();
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
  });
});
