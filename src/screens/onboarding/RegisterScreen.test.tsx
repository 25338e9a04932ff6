/*
 * Registers a worker through the real form and checks that a double press sends one request and
 * ends at the tab bar. The spy lets the call through, so the account is really created by the test
 * server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { api } from '../../services/api';
import { mountSignedOut } from '../../test/signedOutApp';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../test/fakeSecureStore'));

const PASSWORD = 'long enough password';
const register = jest.spyOn(api.auth, 'register');

beforeEach(() => register.mockClear());

describe('the registration screen', () => {
  it('sends one registration for a double press and then shows the tab bar', async () => {
    await mountSignedOut();
    act(() => navigationRef.navigate('Register', { role: 'worker' }));
    await screen.findByText('Start finding work nearby');
    // Time in base 36 plus the process id keeps the address new for each run and distinct between
    // parallel workers; a repeated one could already be registered.
    const email = `register-${Date.now().toString(36)}-${process.pid}@example.test`;
    fireEvent.changeText(screen.getByLabelText('Full name *'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Email *'), email);
    fireEvent.changeText(screen.getByLabelText('Password *'), PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Confirm password *'), PASSWORD);

    const button = screen.getByRole('button', { name: 'Create account' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Checked before anything is awaited, while the first request is still open.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ name: 'Asha Rao', email, role: 'worker' }));
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    await waitFor(() => expect(screen.queryByText('Start finding work nearby')).toBeNull());
  });
});
