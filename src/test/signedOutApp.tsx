import { render, screen } from '@testing-library/react-native';
import { Root } from '../app/Root';
import { setLanguage } from '../i18n/i18n';
import { setAuthToken } from '../services/api';
import { fakeSecureStore } from './fakeSecureStore';

// Test support, the one way an onboarding screen test starts: the whole app on a phone with no session
// stored, in English, once its welcome screen shows. Tests mock the secure store with fakeSecureStore,
// and move on from the welcome screen with `navigationRef` or its buttons.
export async function mountSignedOut(): Promise<void> {
  fakeSecureStore.reset();
  setAuthToken(null);
  setLanguage('en');
  render(<Root />);
  await screen.findByText('Get started');
}
