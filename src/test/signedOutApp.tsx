import { render, screen } from '@testing-library/react-native';
import { Root } from '../app/Root';
import { setAuthToken } from '../services/api';
import { fakeSecureStore } from './fakeSecureStore';

// Test support, the one way an onboarding screen test starts: the whole app on a phone with no session
// stored, once its welcome screen shows. Tests mock the secure store with fakeSecureStore, and move on
// from the welcome screen with `navigationRef` or its buttons.
export async function mountSignedOut(): Promise<void> {
  fakeSecureStore.reset();
  setAuthToken(null);
  render(<Root />);
  await screen.findByText('Get started');
}
