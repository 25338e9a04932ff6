import type { AuthAnswer } from '../services/api';
import { fakeSecureStore } from './fakeSecureStore';

// The session a restart finds on the phone (in fakeSecureStore), for tests that mount the app shell
// or start the services themselves; screen tests use mountSignedIn.
export function storeSession(account: AuthAnswer): void {
  fakeSecureStore.put('com.kelvora.app.token', 'token', account.token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(account.user));
}
