/*
 * Checks signing in through the mounted signed-out app: one request however often it is started,
 * the server's refusal shown and then hidden, and no request for an invalid address. The login spy
 * passes calls on, so the first two tests need an account registered beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { api } from '../../services/api';
import { mountSignedOut } from '../../test/signedOutApp';
import { registerTestAccount } from '../../test/testAccounts';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../test/fakeSecureStore'));

const PASSWORD = 'long enough password';

async function openSignIn() {
  await mountSignedOut();
  act(() => navigationRef.navigate('Login'));
  await screen.findByText('Welcome back');
}

/**
 * Replaces the whole text of both boxes, as typing or autofill would.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const login = jest.spyOn(api.auth, 'login');

beforeEach(() => login.mockClear());

describe('the sign-in screen', () => {
  it('sends one sign-in for a double press and the return key, trimmed, and then shows the tab bar', async () => {
    const { user } = await registerTestAccount('worker', 'Asha');
    await openSignIn();
    // The blanks around the address must be gone from the request checked below, while the
    // password goes out unchanged.
    fill(`  ${user.email}  `, PASSWORD);

    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(user.email, PASSWORD, undefined);
    // The tab bar may appear before the old screen has left the tree, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
  });

  it('shows the server text for a wrong password and hides it once the user types', async () => {
    const { user } = await registerTestAccount('worker', 'Ravi');
    await openSignIn();
    fill(user.email!, 'not the password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    // A refusal leaves the typed password in place, so it can be corrected.
    expect(screen.getByLabelText('Password').props.value).toBe('not the password');

    fireEvent.changeText(screen.getByLabelText('Password'), 'not the password!');
    expect(screen.queryByText('Incorrect email or password.')).toBeNull();
  });

  it('does nothing on the return key while the address is not valid', async () => {
    await openSignIn();
    fill('asha@example', PASSWORD);
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    // The return key doesn't pass through the button, so disabling the button alone would not stop
    // this submit; the handler has to check for itself.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(login).not.toHaveBeenCalled();
  });
});
