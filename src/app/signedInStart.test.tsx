/*
 * Renders the navigator inside AuthProvider as a fresh start would, with prepareSignedInStart as
 * the step before the first drawing. Each test registers its accounts, stores one session and only
 * then calls restart, since the session has to be there when AuthProvider starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { setLanguage } from '../i18n/i18n';
import { api } from '../services/api';
import { AuthProvider } from '../services/auth';
import { endSession } from '../test/endSession';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { storeSession } from '../test/storedSession';
import { registerTestAccount } from '../test/testAccounts';
import { apiAs, postTestGigs } from '../test/testConversations';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { prepareSignedInStart } from './signedInStart';

// Jest's Babel transform lifts this call above the imports, so the app code gets the same fake
// store that the tests reset and read.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

function restart() {
  render(
    <AuthProvider prepareStart={prepareSignedInStart}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
}

beforeEach(() => {
  fakeSecureStore.reset();
  setLanguage('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  endSession();
});

// The first screen's data asked for during the session check is the data the screen then draws: it
// is not asked for a second time when the screen opens.
describe('a restart with a stored session', () => {
  it.each([
    ['business', 'its dashboard', () => jest.spyOn(api.gigs, 'mine')],
    ['worker', 'its deck', () => jest.spyOn(api.gigs, 'feed')],
  ] as const)('of a %s opens on %s with the data asked for once', async (role, _screen, spyOnFirstLoad) => {
    const business = await registerTestAccount('business', 'Ravi');
    await postTestGigs(business.token, 1, { title: 'Evening counter' });
    const account = role === 'business' ? business : await registerTestAccount('worker');
    storeSession(account);
    // Spied on only now, after the setup, so the count covers the restart alone. The spy still
    // passes calls through to the real method, so the gig can reach the screen.
    const firstLoad = spyOnFirstLoad();

    restart();
    expect(await screen.findByText('Evening counter')).toBeTruthy();
    expect(firstLoad).toHaveBeenCalledTimes(1);
  });

  it('of a business whose token was revoked signs out to the welcome screen', async () => {
    const business = await registerTestAccount('business', 'Ravi');
    storeSession(business);
    // Ends the session on the server while the stored one stays in place, so the restart finds a
    // token that is refused.
    await apiAs(business.token).auth.logout();

    restart();
    expect(await screen.findByRole('button', { name: 'Get started' })).toBeTruthy();
    expect(fakeSecureStore.secret('com.kelvora.app.token')).toBeUndefined();
  });
});
