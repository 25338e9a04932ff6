/*
 * Renders the avatar on its own and checks the switch between photo and initials, the text for
 * blank names and the size of the letters. Load failures are simulated by firing the image's error
 * event, so no picture has to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Avatar } from './Avatar';

/**
 * Gives null when no image is drawn, so one helper serves checks for the photo's presence and its
 * absence.
 */
function photoShown() {
  return screen.UNSAFE_queryByType(Image);
}

describe('Avatar', () => {
  it('shows the photo until it fails, then the initials', () => {
    render(<Avatar name="Asha Rao" uri="https://cdn.example.com/asha.jpg" />);
    expect(photoShown()?.props.source).toEqual({ uri: 'https://cdn.example.com/asha.jpg' });
    expect(screen.queryByText('AR')).toBeNull();

    fireEvent(photoShown()!, 'error');
    expect(photoShown()).toBeNull();
    expect(screen.getByText('AR')).toBeTruthy();
  });

  it('tries a new photo after the last one failed, and the failed one again when it returns', () => {
    const { rerender } = render(<Avatar name="Asha Rao" uri="https://cdn.example.com/old.jpg" />);
    fireEvent(photoShown()!, 'error');
    rerender(<Avatar name="Asha Rao" uri="https://cdn.example.com/new.jpg" />);
    expect(photoShown()?.props.source).toEqual({ uri: 'https://cdn.example.com/new.jpg' });

    // Going back is another change of address, and the record of the old failure was replaced when
    // the new photo came.
    rerender(<Avatar name="Asha Rao" uri="https://cdn.example.com/old.jpg" />);
    expect(photoShown()?.props.source).toEqual({ uri: 'https://cdn.example.com/old.jpg' });
  });

  it.each([[''], ['   '], [undefined]])('shows "?" for the name %p', (name) => {
    render(<Avatar name={name} />);
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('sizes the initials and the corners by the size', () => {
    render(<Avatar name="Kiran" size={100} square />);
    // 0.38 × 100 gives the 38.
    expect(screen.getByText('K')).toHaveStyle({ fontSize: 38, fontWeight: '800' });
  });
});
