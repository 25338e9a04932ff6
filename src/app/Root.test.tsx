import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { hi } from '../i18n/hi';
import { setAuthToken } from '../services/api';
import { registerTestAccount } from '../test/testAccounts';
import { setLanguage } from '../i18n/i18n';
import { navigationRef } from './navigationRef';
import { Root } from './Root';
import { markUpdateRequired } from '../services/updateState';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

async function openAsWorker() {
  const { token, user } = await registerTestAccount('worker', 'Asha');
  fakeSecureStore.put('com.kelvora.app.token', 'token', token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(user));
  render(<Root />);
  await screen.findAllByRole('tab');
}

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
  setLanguage('en');
});

it('keeps the open tab when the language changes, with the titles in the new language', async () => {
  await openAsWorker();
  fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
  expect(await screen.findByText('WorkerProfile')).toBeTruthy();

  act(() => setLanguage('hi'));
  expect(await screen.findByText('WorkerProfile')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkerProfile');
  expect(screen.getByText(hi.Discover)).toBeTruthy();
  expect(screen.queryByText('Discover')).toBeNull();
});

it('lets a stack screen open a tab by its name alone', async () => {
  await openAsWorker();
  act(() => navigationRef.navigate('GigDetail', { gigId: 'g-1' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));

  act(() => navigationRef.navigate('Matches'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Matches');
});

it('takes the whole app down while an update is required', async () => {
  await openAsWorker();
  act(() => markUpdateRequired({ message: 'Time to update.' }));
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});
