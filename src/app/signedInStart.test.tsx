import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { setLanguage } from '../i18n/i18n';
import { api, setAuthToken } from '../services/api';
import { AuthProvider } from '../services/auth';
import { disconnectSocket } from '../services/realtime';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { storeSession } from '../test/storedSession';
import { registerTestAccount } from '../test/testAccounts';
import { apiAs } from '../test/testConversations';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { prepareSignedInStart } from './signedInStart';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

const start = new Date(Date.now() + 2 * 24 * 3600_000);
const gigBody = {
  title: 'Evening counter',
  payAmount: 200,
  payUnit: 'hour' as const,
  hours: '',
  description: 'Serve tea and snacks at the counter for the evening.',
  category: 'Food & Beverage',
  workMode: 'remote' as const,
  startAt: start.toISOString(),
  endAt: new Date(start.getTime() + 3 * 3600_000).toISOString(),
  openings: 2,
  photos: [],
};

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
  disconnectSocket();
  setAuthToken(null);
});

// The first screen's data asked for during the session check is the data the screen then draws: it
// is not asked for a second time when the screen opens.
describe('a restart with a stored session', () => {
  it.each([
    ['business', 'its dashboard', () => jest.spyOn(api.gigs, 'mine')],
    ['worker', 'its deck', () => jest.spyOn(api.gigs, 'feed')],
  ] as const)('of a %s opens on %s with the data asked for once', async (role, _screen, spyOnFirstLoad) => {
    const business = await registerTestAccount('business', 'Ravi');
    await apiAs(business.token).gigs.create(gigBody);
    const account = role === 'business' ? business : await registerTestAccount('worker');
    storeSession(account);
    const firstLoad = spyOnFirstLoad();

    restart();
    expect(await screen.findByText('Evening counter')).toBeTruthy();
    expect(firstLoad).toHaveBeenCalledTimes(1);
  });

  it('of a business whose token was revoked signs out to the welcome screen', async () => {
    const business = await registerTestAccount('business', 'Ravi');
    storeSession(business);
    await apiAs(business.token).auth.logout();

    restart();
    expect(await screen.findByRole('button', { name: 'Get started' })).toBeTruthy();
    expect(fakeSecureStore.secret('com.kelvora.app.token')).toBeUndefined();
  });
});
