/*
 * Runs the browser's dialog queue through the real DialogHost: a test mounts the host, queues
 * dialogs with showAlert, closes them by a button or by the modal's close request, and checks what
 * is drawn next. The queue belongs to a module rather than to the rendered tree, so it outlives a
 * test. That is why each test closes what it opened: a dialog left over would stand first in the
 * queue of the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { showAlert } from '../platform/dialogs';
import { DialogHost } from './DialogHost';
import { colors } from './theme';

// Jest hoists this above the imports, so showAlert here and dialogQueue inside DialogHost come
// from the same web module and share one queue.
jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs.web'));

/**
 * Fires the Modal's onRequestClose, which DialogHost wires to its Escape handling. The lookup
 * throws unless exactly one Modal is mounted, so a dialog must be open first.
 */
function pressEscape() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('the browser dialog', () => {
  it('shows the title, message and buttons, and closes on a press of one', () => {
    const onDelete = jest.fn();
    render(<DialogHost />);
    act(() =>
      showAlert('Delete gig?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.red });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.muted });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete gig?')).toBeNull();
  });

  it('gives a dialog without buttons an OK, and shows dialogs one after another', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('Could not open link', 'https://example.invalid');
      showAlert('Could not start a call');
    });
    // The host draws only the head of the queue, so the second alert waits until the first is
    // closed.
    expect(screen.queryByText('Could not start a call')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Could not start a call')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('takes Escape as the cancel button, or as a dismissal where the dialog allows one', () => {
    const onCancel = jest.fn();
    const onDismiss = jest.fn();
    render(<DialogHost />);
    act(() => showAlert('Sign out?', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Sign out' }]));
    act(pressEscape);
    expect(onCancel).toHaveBeenCalledTimes(1);

    // With no cancel-styled button, `cancelable` decides: the dialog closes and onDismiss runs,
    // not a button's onPress.
    act(() => showAlert('Saved', undefined, [{ text: 'Fine' }], { cancelable: true, onDismiss }));
    act(pressEscape);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();

    // Neither a cancel button nor `cancelable`, so Escape leaves the dialog standing; the last
    // press is what empties the queue.
    act(() => showAlert('Read me', undefined, [{ text: 'Got it' }]));
    act(pressEscape);
    expect(screen.getByText('Read me')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
  });
});
