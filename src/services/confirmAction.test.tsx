/*
 * Answers a rendered dialog by pressing its buttons and checks which boolean the confirmation
 * settles to, and which colour the action takes. The host is mounted anew before each test; a
 * helper asks the question and hands back the pending promise, which is awaited only after the
 * dialog has been answered on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { DialogHost } from '../ui/DialogHost';
import { colors } from '../ui/theme';
import { confirmAction } from './confirmAction';

// The browser's own dialog stands in for the system one, so the question is really drawn and answered.
jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs.web'));

function ask(destructive?: boolean) {
  // TypeScript does not count an assignment made inside a callback, so the variable needs a
  // starting value; act runs the callback at once, so the real promise replaces it before the
  // return.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmAction({ title: 'Decline Asha?', message: 'They will be told.', action: 'Decline', destructive });
  });
  return answer;
}

beforeEach(() => {
  render(<DialogHost />);
});

it('answers true for the action and false for Cancel', async () => {
  const accepted = ask();
  expect(screen.getByText('They will be told.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  await expect(accepted).resolves.toBe(true);

  const refused = ask();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(refused).resolves.toBe(false);
});

it('draws the action in the destructive style only when asked to', () => {
  ask(true);
  expect(screen.getByText('Decline')).toHaveStyle({ color: colors.red });
  // The query by text throws on more than one match, so the first question is answered before the
  // second is asked.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  ask(false);
  expect(screen.getByText('Decline')).toHaveStyle({ color: colors.accent });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
});

it('answers false when the dialog is closed by the back action', async () => {
  const answer = ask(true);
  act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
  await expect(answer).resolves.toBe(false);
});
