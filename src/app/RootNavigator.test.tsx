/*
 * Mounts the navigator in a plain navigation container under the real auth provider and checks
 * which set of screens each auth state brings up. Tests store a session before mounting, or none,
 * and then read the tab bar or the welcome screen. AuthProbe sits beside the navigator under the
 * same provider, so probedAuth can change the user or sign out without going through a screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { setAuthToken } from '../services/api';
import { AuthProvider } from '../services/auth';
import { AuthProbe, probedAuth } from '../test/authProbe';
import type { Role, User } from '../services/records';
import { registerTestAccount } from '../test/testAccounts';
import { RootNavigator } from './RootNavigator';
import { storeSession } from '../test/storedSession';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

function mount() {
  render(
    <AuthProvider>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
      <AuthProbe />
    </AuthProvider>,
  );
}

async function storedSessionOf(role: Role, name: string): Promise<User> {
  const { token, user } = await registerTestAccount(role, name);
  storeSession({ token, user });
  return user;
}

/**
 * The order counts as well as the names, since these lists are compared with the titles read from
 * left to right.
 */
const WORKER_TABS = ['Discover', 'Matches', 'Profile'];
const BUSINESS_TABS = ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile'];

// The titles of the tab bar, in order (the icons are texts too, drawn in the icon font).
async function tabTitles(): Promise<string[]> {
  // Only children that are plain strings are kept, joined by a space: a tab holding the one text
  // 'My Gigs' gives 'My Gigs', and one that also showed a '3' would give 'My Gigs 3' and fail the
  // comparison.
  const tabs = await screen.findAllByRole('tab');
  return tabs.map((tab) => {
    const texts = within(tab).queryAllByText(/\S/).map((text) => text.props.children);
    return texts.filter((text) => typeof text === 'string').join(' ');
  });
}

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
});

it('shows only the splash while the session is being restored, then the welcome screen', async () => {
  mount();
  // Read without waiting, while the status is still loading and the navigator returns the splash
  // alone.
  expect(screen.getByText('Kelvora')).toBeTruthy();
  expect(screen.getByText('K')).toBeTruthy();
  expect(screen.queryByText('Get started')).toBeNull();
  expect(await screen.findByText('Get started')).toBeTruthy();
  // The welcome screen draws the brand too; the splash's copy is gone.
  expect(screen.getAllByText('Kelvora')).toHaveLength(1);
});

it('opens the worker tab bar for a worker', async () => {
  await storedSessionOf('worker', 'Asha');
  mount();
  expect(await tabTitles()).toEqual(WORKER_TABS);
});

it('opens the business tab bar for a business', async () => {
  await storedSessionOf('business', 'Kiran');
  mount();
  expect(await tabTitles()).toEqual(BUSINESS_TABS);
});

it('opens the business tab bar for a role it does not know', async () => {
  const worker = await storedSessionOf('worker', 'Ravi');
  mount();
  expect(await tabTitles()).toEqual(WORKER_TABS);
  // The cast gets 'admin' past the type check. The navigator asks only whether the user is a
  // worker, so any other role falls to the business tabs, and here the swap happens within a
  // running session.
  await act(async () => probedAuth().setUser({ ...worker, role: 'admin' as Role }));
  expect(await tabTitles()).toEqual(BUSINESS_TABS);
});

it('replaces the signed-in screens with the welcome screen on sign-out', async () => {
  await storedSessionOf('worker', 'Meera');
  mount();
  await tabTitles();
  await act(() => probedAuth().signOut());
  expect(await screen.findByText('Get started')).toBeTruthy();
  // Finding the welcome screen alone would not show that the tabs were unmounted; this does.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});
