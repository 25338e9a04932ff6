/*
 * Checks that a gig id waiting on the native side becomes a GigDetail screen once someone is
 * signed in. The fakes stand in for storage, app state and the native module, and the tests drive
 * them directly while reading the outcome from navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { endSession } from '../test/endSession';
import { fakeAppState } from '../test/fakeAppState';
import { fakeNative } from '../test/fakeNativeKelvora';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { AuthProvider } from '../services/auth';
import { AuthProbe, probedAuth } from '../test/authProbe';
import { registerTestAccount } from '../test/testAccounts';
import { GigLinkOpener } from './GigLinkOpener';
import { navigationRef } from './navigationRef';
import { Root } from './Root';
import { RootNavigator } from './RootNavigator';
import { storeSession } from '../test/storedSession';

// Jest lifts these calls above the imports, so the app gets the fakes; requireActual hands it the
// same module instances that the tests import and change.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));
jest.mock('../platform/appState', () => jest.requireActual('../test/fakeAppState'));
jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));

/**
 * Leaves out the route's generated key, which would make toEqual fail.
 */
function currentRoute() {
  return { name: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params };
}

// The fakes live as long as the module, so a stored session or pending id would otherwise leak
// into the next test.
beforeEach(() => {
  fakeSecureStore.reset();
  fakeNative.reset();
});

afterEach(endSession);

it('opens the tapped gig over the tab bar once the stored sign-in is restored', async () => {
  const { token, user } = await registerTestAccount('worker');
  storeSession({ token, user });
  // Set before the render, so the id is already waiting while the session is being restored.
  fakeNative.pendingGigId = 'gig-42';

  render(<Root />);
  await screen.findAllByRole('tab');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));
  expect(currentRoute()).toEqual({ name: 'GigDetail', params: { gigId: 'gig-42' } });
  // The id is used up by opening, so the same tap cannot open the gig twice.
  expect(fakeNative.pendingGigId).toBe('');

  // Landing on Discover shows that the gig was put over the tabs and did not replace them.
  act(() => navigationRef.goBack());
  expect(currentRoute().name).toBe('Discover');
});

it('leaves a gig tapped while signed out waiting until the next sign-in, then opens it; later taps open on return to the front', async () => {
  render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
          <GigLinkOpener />
          <AuthProbe />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The return to the front must happen when signed out is settled, not while the session is still
  // loading.
  await waitFor(() => expect(probedAuth().status).toBe('signedOut'));
  fakeNative.pendingGigId = 'gig-7';
  act(() => fakeAppState.comeToForeground());
  expect(fakeNative.pendingGigId).toBe('gig-7');

  const { token, user } = await registerTestAccount('business');
  await act(() => probedAuth().signIn(token, user));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));
  expect(currentRoute()).toEqual({ name: 'GigDetail', params: { gigId: 'gig-7' } });

  // Leaves gig-7 first; otherwise the next wait would pass at once on the GigDetail already open.
  act(() => navigationRef.goBack());
  fakeNative.pendingGigId = 'gig-8';
  act(() => fakeAppState.comeToForeground());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GigDetail'));
  expect(currentRoute()).toEqual({ name: 'GigDetail', params: { gigId: 'gig-8' } });
});
