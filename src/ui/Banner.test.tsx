/*
 * Checks that a banner takes the button role and reacts to presses only when it is given onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Banner } from './Banner';

describe('Banner', () => {
  it('does not react to touches without onPress', () => {
    render(<Banner icon="information-circle-outline" text="Finish your profile" action="Edit" />);
    // The action text alone does not make the banner a button; it is still drawn as a plain label.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  it('is a button with onPress', () => {
    const onPress = jest.fn();
    render(<Banner text="Finish your profile" action="Edit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
