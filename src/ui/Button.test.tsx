/*
 * Checks the button through what a user or a screen reader meets: its role, name, busy and
 * disabled states, and its resolved styles. The variant test compares colours with each other
 * instead of fixed values, so a palette change passes as long as the title still differs from its
 * fill.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from './Button';
import { colors, minTarget, shadow } from './theme';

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
    // The name still matches while loading because it comes from the label, not from the drawn
    // title.
    const button = screen.getByRole('button', { name: 'Apply' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The pattern matches any text with at least one character, so the title must be gone.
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
    // Disabled and loading share the inactive look, and the busy state tells them apart.
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).not.toHaveStyle({ elevation: shadow.card.elevation });
  });

  // With undefined the button falls back to its default size.
  it.each([undefined, 'lg', 'md', 'sm'] as const)('in size %p is a touch target of at least 44 points', (size) => {
    render(<Button title="Go" size={size} />);
    // The style is a nested array, and flattening merges it so that later entries win, as on
    // screen.
    const { minHeight } = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(minHeight).toBeGreaterThanOrEqual(minTarget);
  });

  // Each variant's title, and its spinner, must stand out from the fill it is drawn on (a
  // transparent fill shows the white surface below).
  it.each(['primary', 'dark', 'outline', 'ghost', 'danger', 'success', 'soft'] as const)(
    'the %s variant writes its title in a colour other than its fill, and spins in it too',
    (variant) => {
      const { rerender } = render(<Button title="Go" variant={variant} color={colors.blue} />);
      const fill = StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
      const ink = StyleSheet.flatten(screen.getByText('Go').props.style).color;
      expect(ink).not.toBe(fill === 'transparent' ? colors.white : fill);
      // The ink was read before this, since the title disappears once the spinner replaces it.
      rerender(<Button title="Go" variant={variant} color={colors.blue} loading />);
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(ink);
    },
  );
});
