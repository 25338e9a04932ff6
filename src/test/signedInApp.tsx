import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import { RootNavigator } from '../app/RootNavigator';
import type { AuthAnswer } from '../services/api';
import { AuthProvider } from '../services/auth';
import { fakeSecureStore } from './fakeSecureStore';

// Test support: the whole signed-in app for one account, as a restart with a stored session brings it
// up. Tests mock the secure store with fakeSecureStore (and the socket seam when they need events), and
// move around with `navigationRef` once the tabs are shown.
export function mountSignedIn(account: AuthAnswer): void {
  fakeSecureStore.reset();
  fakeSecureStore.put('com.kelvora.app.token', 'token', account.token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(account.user));
  render(
    <AuthProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
}
