/*
 * Drives the whole app over a fake secure store and judges the outcome by what is on screen and by
 * the route in navigationRef. Some tests store a worker's session and start on the tabs; others
 * start signed out and press their way through the forms. The stored session, the auth token, the
 * language and the opening address all outlive a rendered tree, so they are set back before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { hi } from '../i18n/hi';
import { setAuthToken } from '../services/api';
import { registerTestAccount } from '../test/testAccounts';
import { setLanguage } from '../i18n/i18n';
import { navigationRef } from './navigationRef';
import { Root } from './Root';
import { markUpdateRequired } from '../services/updateState';
import { storeSession } from '../test/storedSession';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

/**
 * The session is stored before the render because the app restores it as it starts. Waiting for a
 * tab means the signed-in screens are up before a test navigates.
 */
async function openAsWorker() {
  const { token, user } = await registerTestAccount('worker', 'Asha');
  storeSession({ token, user });
  render(<Root />);
  await screen.findAllByRole('tab');
}

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
  setLanguage('en');
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

it('keeps the open tab when the language changes, with the titles in the new language', async () => {
  await openAsWorker();
  fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WorkerProfile'));

  act(() => setLanguage('hi'));
  expect(await screen.findByText(hi.Discover)).toBeTruthy();
  // A navigation built anew would stand on Discover, the first tab, so the unchanged route shows
  // that the texts were redrawn in place.
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkerProfile');
  expect(screen.queryByText('Discover')).toBeNull();
});

it('lets a stack screen open a tab by its name alone', async () => {
  await openAsWorker();
  act(() => navigationRef.navigate('GigDetail', { gigId: 'g-1' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));

  // Matches is a screen inside the worker's tab stack, not of the root stack that holds GigDetail,
  // so the name has to be found in a nested navigator.
  act(() => navigationRef.navigate('Matches'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Matches');
});

it('takes the whole app down while an update is required', async () => {
  await openAsWorker();
  // Root draws ForceUpdateScreen in place of the auth provider and the navigation, so the tabs are
  // unmounted rather than covered.
  act(() => markUpdateRequired({ message: 'Time to update.' }));
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

it('keeps what was typed when the language changes, and draws the form in the new language', async () => {
  render(<Root />);
  fireEvent.press(await screen.findByRole('button', { name: 'Get started' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign up as Job Seeker' }));
  fireEvent.changeText(await screen.findByLabelText('Full name *'), 'Asha Rao');

  // The field is then looked up by its Hindi label but must hold the text typed under the English
  // one.
  act(() => setLanguage('hi'));
  expect(await screen.findByLabelText(hi['Full name *'])).toHaveProp('value', 'Asha Rao');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
});

it('after signing in, leads a visitor who opened a gig address while signed out to that gig', async () => {
  const { user } = await registerTestAccount('worker', 'Asha');
  // Set before the render, since the address is read at start. The signed-out screens include no
  // GigDetail, so the gig has to be kept until signing in swaps the screens.
  jest.mocked(Linking.getInitialURL).mockResolvedValue('kelvora://gigs/g-7');
  render(<Root />);

  fireEvent.changeText(await screen.findByLabelText('Email address'), user.email ?? '');
  fireEvent.changeText(screen.getByLabelText('Password'), 'long enough password');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ gigId: 'g-7' });
  // The gig stands on the tabs, so going back stays in the app.
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Discover');
});
