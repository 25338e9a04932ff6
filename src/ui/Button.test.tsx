/*
 * Checks when a button accepts presses, what it tells assistive technology, and how size and
 * variant turn into styles. The press tests find the button by its accessible name, which must
 * hold even while the spinner hides the title. The two tables compare drawn styles with theme
 * colours and fixed numbers, so a change to either shows up here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Button } from './Button';
import { colors, shadow } from './theme';

describe('Button', () => {
  it('presses once per tap while active', () => {
    const onPress = jest.fn();
    render(<Button title="Apply" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while loading, even when not disabled, and shows only the spinner', () => {
    const onPress = jest.fn();
    render(<Button title="Apply" icon="checkmark" iconRight="arrow-forward" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Apply' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The pattern matches any text that is not empty, so a title left beside the spinner would
    // fail here.
    expect(within(button).queryAllByText(/./)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('drawn disabled, ignores presses, fades and loses its shadow', () => {
    const onPress = jest.fn();
    render(<Button title="Apply" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Apply' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // Elevation stands for the whole card shadow, which an active primary button does have.
    expect(button).not.toHaveStyle({ elevation: shadow.card.elevation });
  });

  // The first row leaves size out, to pin 'lg' as the default. 'md' and 'sm' share a minimum
  // height and differ in their title size.
  it.each([
    [undefined, 54, 16],
    ['lg' as const, 54, 16],
    ['md' as const, 44, 15],
    ['sm' as const, 44, 13],
  ])('size %p is at least %p high with a title of %p', (size, minHeight, fontSize) => {
    render(<Button title="Go" size={size} />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize, fontWeight: '700' });
  });

  // Danger is given blue yet expects red, since it ignores the colour passed in. Primary without a
  // colour falls back to the accent. Soft expects blue with alpha 1a, which is 26 of 255, or about
  // 0.1.
  it.each([
    ['primary' as const, undefined, colors.accent, colors.white],
    ['dark' as const, undefined, colors.navy, colors.white],
    ['outline' as const, colors.blue, colors.white, colors.blue],
    ['ghost' as const, colors.blue, 'transparent', colors.blue],
    ['danger' as const, colors.blue, colors.redLight, colors.red],
    ['success' as const, undefined, colors.green, colors.white],
    ['soft' as const, colors.blue, '#3B82F61a', colors.blue],
  ])('the %s variant in %p fills with %s and writes in %s', (variant, color, backgroundColor, fg) => {
    render(<Button title="Go" variant={variant} color={color} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor });
    expect(screen.getByText('Go')).toHaveStyle({ color: fg });
  });
});
