/*
 * Drives the photo grid through its buttons, with a scripted image picker and a host that keeps
 * the list in state. The tests check the lists handed to `onChange`, above all when a removal
 * happens while an add is still running. `changes`, `alerts` and the fake picker are shared by the
 * tests, so they are set up afresh before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { setAuthToken } from '../../../services/api';
import { watchAlerts } from '../../../test/alerts';
import { fakeImagePicker, TINY_PNG } from '../../../test/fakeImagePicker';
import { registerTestAccount } from '../../../test/testAccounts';
import { PhotoGridEditor } from './PhotoGridEditor';

// Puts the fake in place of the platform's picker, so the outcomes queued in a test are what the
// editor receives.
jest.mock('../../../platform/imagePicker', () => jest.requireActual('../../../test/fakeImagePicker'));

let alerts: ReturnType<typeof watchAlerts>;
/**
 * Every list the editor has handed over, oldest first. It is emptied in place, as `Host` pushes
 * into this same array.
 */
const changes: string[][] = [];

/**
 * Feeds each change back as a prop, as a real form would. With a fixed list, the editor could
 * never see a removal made during an upload.
 */
function Host({ initial, max = 6 }: { initial: string[]; max?: number }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <PhotoGridEditor
      photos={photos}
      max={max}
      onChange={(next) => {
        changes.push(next);
        setPhotos(next);
      }}
    />
  );
}

const shownPhotos = () => changes.at(-1);

beforeAll(async () => setAuthToken((await registerTestAccount('business')).token));
// Signs out again, so the token doesn't outlive these tests.
afterAll(() => setAuthToken(null));
beforeEach(() => {
  fakeImagePicker.reset();
  changes.length = 0;
  alerts = watchAlerts();
});
afterEach(() => alerts.alert.mockRestore());

describe('PhotoGridEditor', () => {
  it('keeps a photo removed while another one uploads removed, and adds the new one at the end', async () => {
    let release = () => {};
    // The picker waits on this promise, which keeps the add running until `release` is called.
    fakeImagePicker.hold = new Promise((resolve) => (release = resolve));
    fakeImagePicker.outcomes.push({ kind: 'picked', photos: [TINY_PNG] });
    render(<Host initial={['/uploads/a.jpg', '/uploads/b.jpg']} />);

    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    act(() => alerts.press('Choose from gallery'));
    // A second press while the first add runs asks nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    expect(alerts.alert).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(shownPhotos()).toEqual(['/uploads/b.jpg']);
    // The add ends only now, when the list is down to b. An editor that remembered the list from
    // the press would bring a back.
    await act(async () => release());

    await waitFor(() => expect(shownPhotos()).toEqual(['/uploads/b.jpg', expect.stringMatching(/^\/uploads\//)]));
    // The pattern above would match a.jpg too, so this makes sure that the second entry is the new
    // photo.
    expect(shownPhotos()![1]).not.toBe('/uploads/a.jpg');
    expect(screen.getAllByText('Cover')).toHaveLength(1);
  });

  it('leaves the list as it was when the pick is cancelled, and is ready for another add', async () => {
    render(<Host initial={['/uploads/a.jpg']} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => alerts.press('Take photo'));
    expect(changes).toEqual([]);
    // A spinner replaces this text during an add, so its return means the editor takes presses
    // again.
    await waitFor(() => expect(screen.getByText('Add photo')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    expect(alerts.alert).toHaveBeenCalledTimes(2);
  });

  it('hides the add tile when the list is full and brings it back after a removal', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `/uploads/${name}.jpg`);
    render(<Host initial={six} />);
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(shownPhotos()).toEqual(six.slice(1));
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeTruthy();
  });

  it('moves a photo one place forward, to the cover at the front', () => {
    render(<Host initial={['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']} />);
    // The cover has no such button, so the first one found belongs to b: a, b, c becomes b, a, c.
    fireEvent.press(screen.getAllByRole('button', { name: 'Move photo earlier' })[0]);
    expect(shownPhotos()).toEqual(['/uploads/b.jpg', '/uploads/a.jpg', '/uploads/c.jpg']);
  });
});
