import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import { RootNavigator } from '../app/RootNavigator';
import type { AuthAnswer } from '../services/api';
import { AuthProvider } from '../services/auth';
import { fakeSecureStore } from './fakeSecureStore';
import { storeSession } from './storedSession';

// Test support, the one way a signed-in screen test starts: the whole app for one account, as a
// restart with a stored session brings it up. Tests mock the secure store with fakeSecureStore (and
// the socket seam when they need events), and move around with `navigationRef` once the tabs show.
export function mountSignedIn(account: AuthAnswer): void {
  fakeSecureStore.reset();
  storeSession(account);
  render(
    <AuthProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
}
