/*
 * Drives the password reset from the mounted signed-out app, pressing its buttons and reading what
 * it shows, with the code taken from the test server's mail outbox. Each test that needs a code
 * first registers an account, then opens the screen, sends the request and waits for the second
 * step. The spies record requests while letting them through, and the fake secure store can be
 * told to fail, so the tests can tell a changed password from a stored session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { awaitMail, outboxDir } from '../../../server/src/mail/outbox';
import { navigationRef } from '../../app/navigationRef';
import { showToast } from '../../platform/dialogs';
import { forgetDialogs } from '../../test/dialogs';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { api } from '../../services/api';
import { mountSignedOut } from '../../test/signedOutApp';
import { registerTestAccount } from '../../test/testAccounts';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../test/fakeSecureStore'));
// Spreading the real module keeps its other exports working; only the two functions that would
// show something become mocks whose calls can be checked.
jest.mock('../../platform/dialogs', () => ({ ...jest.requireActual('../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * A spy without a replacement still calls the real method, so requests are counted and the flow
 * gets a genuine answer to go on with.
 */
const forgotPassword = jest.spyOn(api.auth, 'forgotPassword');
const resetPassword = jest.spyOn(api.auth, 'resetPassword');

/**
 * Without an address the route gets no params at all, not an empty object, which exercises the
 * screen's fallback to an empty box.
 */
async function openReset(email?: string) {
  await mountSignedOut();
  act(() => navigationRef.navigate('ForgotPassword', email === undefined ? undefined : { email }));
  await screen.findByText('Forgot your password?');
}

// The spies live for the whole module, so calls from one test would count in the next. mockClear
// drops the recorded calls but keeps the spy in place.
beforeEach(() => {
  forgetDialogs();
  forgotPassword.mockClear();
  resetPassword.mockClear();
});

describe('the password reset screen', () => {
  it('asks for one code and changes the password once, whatever is pressed twice, then signs in', async () => {
    const { user } = await registerTestAccount('worker', 'Meera');
    const email = user.email!;
    await openReset(email);
    expect(screen.getByLabelText('Email address').props.value).toBe(email);

    const sendButton = screen.getByRole('button', { name: 'Send code' });
    // Nothing is awaited between the two presses and the return key, so all three arrive while the
    // first request is still open.
    fireEvent.press(sendButton);
    fireEvent.press(sendButton);
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    expect(forgotPassword).toHaveBeenCalledWith(email, 'en');

    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('If an account exists for this email, we have sent a 6-digit code to it.', 'notice');
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();

    const mail = await awaitMail(outboxDir(process.env.KELVORA_TEST_DATA_DIR!), email);
    // Text pasted around the code is dropped on entry, so the box ends up holding the digits
    // alone.
    fireEvent.changeText(screen.getByLabelText('6-digit code'), `code ${mail!.code}`);
    expect(screen.getByLabelText('6-digit code').props.value).toBe(mail!.code);
    fireEvent.changeText(screen.getByLabelText('New password'), 'a brand new secret');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'a brand new secret');

    const changeButton = screen.getByRole('button', { name: 'Change password' });
    fireEvent.press(changeButton);
    fireEvent.press(changeButton);
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
    expect(resetPassword).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    expect(showToast).toHaveBeenCalledWith('Password changed. You are signed in.', 'notice');
  });

  it('does not say the user is signed in when the session could not be stored', async () => {
    const { user } = await registerTestAccount('worker', 'Dev');
    await openReset(user.email);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByText('Check your email');
    const mail = await awaitMail(outboxDir(process.env.KELVORA_TEST_DATA_DIR!), user.email!);
    fireEvent.changeText(screen.getByLabelText('6-digit code'), mail!.code!);
    fireEvent.changeText(screen.getByLabelText('New password'), 'a brand new secret');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'a brand new secret');
    // Armed only now, after the code has been mailed, so that the failure hits the storing of the
    // session that follows the password change.
    fakeSecureStore.fail('set');

    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText(/secure store set failed/)).toBeTruthy();
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The first test raises this very toast, so the check holds only because earlier calls have
    // been cleared by now.
    expect(showToast).not.toHaveBeenCalledWith('Password changed. You are signed in.', 'notice');
  });

  it('refuses an address that is not valid without asking the server', async () => {
    await openReset();
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    // The part after the @ has no dot, which is enough for the address to be refused.
    fireEvent.changeText(screen.getByLabelText('Email address'), 'asha@example');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  it('goes back to the first step with the address kept and the code cleared', async () => {
    const { user } = await registerTestAccount('business', 'Kiran');
    await openReset(user.email);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByText('Check your email');
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '12345');
    // Five digits are one short, and both password boxes are still empty. The message about the
    // code is the one that shows, so the code is checked before the passwords.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
    expect(screen.getByText('Please enter the 6-digit code.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Use a different email' }));
    expect(screen.getByLabelText('Email address').props.value).toBe(user.email);
    expect(screen.queryByText('Please enter the 6-digit code.')).toBeNull();
    // The 60-second wait holds back only the resend button of the second step; the first step's
    // button can send again straight away.
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByText('Check your email');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
  });
});
