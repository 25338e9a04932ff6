/*
 * Makes one screen throw while drawing and checks that "Try again" brings the app back on its
 * first tab instead of the screen that failed. One test breaks the screen after it was shown, the
 * other while it is being opened by its address. In both, the failure is switched off before the
 * press, so recovery is judged by the route alone.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { setAuthToken } from '../services/api';
import { registerTestAccount } from '../test/testAccounts';
import { navigationRef } from './navigationRef';
import { Root } from './Root';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

// The saved-gigs screen fails to draw while the test says so, as a screen meeting data it cannot draw
// would after it was shown; afterwards it draws, so landing on it again shows up only in the route.
jest.mock('../screens/worker/savedGigs/SavedGigsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  // An object rather than a bare flag, so the screen and the tests share it and a change is seen
  // at the next draw. It is made inside the factory because jest lifts jest.mock above the other
  // statements, where an outer variable might not be set yet.
  const failure = { on: false };
  return {
    failure,
    SavedGigsScreen() {
      if (failure.on) throw new Error('cannot draw this');
      return <Text>SavedGigs</Text>;
    },
  };
});

const { failure } = jest.requireMock<{ failure: { on: boolean } }>('../screens/worker/savedGigs/SavedGigsScreen');

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
  failure.on = false;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

async function storeSession() {
  const { token, user } = await registerTestAccount('worker', 'Asha');
  fakeSecureStore.put('com.kelvora.app.token', 'token', token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(user));
}

it('after a render failure, "Try again" starts at the splash and does not return to the failing screen', async () => {
  await storeSession();
  render(<Root />);
  await screen.findAllByRole('tab');

  act(() => navigationRef.navigate('SavedGigs'));
  expect(await screen.findByText('SavedGigs')).toBeTruthy();
  failure.on = true;
  // Setting the flag draws nothing by itself; new params on the current route make the screen draw
  // again, and that draw throws.
  act(() => navigationRef.dispatch(CommonActions.setParams({ refreshed: true })));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  failure.on = false;

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Expected at once: the retry mounts the auth provider anew, so the session is restored again
  // behind the splash.
  expect(screen.getByText('Kelvora')).toBeTruthy();
  expect(await screen.findByRole('tab', { name: /Discover/ })).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Discover');
  expect(screen.queryByText('SavedGigs')).toBeNull();
});

it('after a failure on a screen opened by its address, "Try again" does not open that address again', async () => {
  await storeSession();
  failure.on = true;
  // This answer stays the same for later calls too, so a navigation that asked for the address
  // again after the retry would land on the saved gigs once more.
  jest.mocked(Linking.getInitialURL).mockResolvedValue('kelvora://saved');
  render(<Root />);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  failure.on = false;

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('tab', { name: /Discover/ })).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Discover');
});
