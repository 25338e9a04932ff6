/*
 * Renders one chip unselected, then again selected, and checks the state it announces, the colours
 * it draws and that a press reaches the caller once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Chip } from './Chip';
import { colors } from './theme';

describe('Chip', () => {
  it('tells its selected state and draws it in its colour', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Retail" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Retail' })).not.toBeSelected();
    expect(screen.getByText('Retail')).toHaveStyle({ color: colors.muted });

    rerender(<Chip label="Retail" selected color={colors.green} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Retail' });
    expect(chip).toBeSelected();
    // The text's second parent is the chip's bordered view. The 1a suffix is an alpha of 26 out of
    // 255, the 0.1 tint of a selected chip that isn't filled.
    expect(screen.getByText('Retail').parent?.parent).toHaveStyle({
      borderColor: colors.green,
      backgroundColor: '#10B9811a',
    });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
