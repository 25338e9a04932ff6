/*
 * Checks the first two signed-out screens: changing the language redraws the welcome texts without
 * leaving the screen, and the chosen role card decides which registration opens. Both tests find
 * buttons by their English names, so they start from an app showing English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLanguage } from '../../i18n/i18n';
import { navigationRef } from '../../app/navigationRef';
import { prefs } from '../../platform/prefs';
import { hi } from '../../i18n/hi';
import { mountSignedOut } from '../../test/signedOutApp';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../test/fakeSecureStore'));

/**
 * These texts double as the keys of the Hindi table, so hi[text] gives the translation expected in
 * place of each.
 */
const ENGLISH = ['Local gigs.', 'One swipe away.', 'Apply in one swipe', 'Work near you', 'Verified hiring', 'Get started'];

describe('the welcome and role screens', () => {
  it('switches every text to Hindi and back at once, keeping the brand name and the screen', async () => {
    await mountSignedOut();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'हिन्दी' })));
    // Looking for the absence of the English as well as the presence of the Hindi catches a text
    // that was left behind.
    for (const text of ENGLISH) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(hi[text])).toBeTruthy();
    }
    expect(screen.getByText('Kelvora')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'हिन्दी' })).toBeSelected();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    // The choice is also written to the preferences, not just held by the running app.
    expect(prefs.get('lang')).toBe('hi');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    for (const text of ENGLISH) expect(screen.getByText(text)).toBeTruthy();
    // Ends in English again, which leaves the names the next test looks for.
    expect(getLanguage()).toBe('en');
  });

  it('opens registration with the role of the card pressed', async () => {
    await mountSignedOut();
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up as Job Giver' }));
    expect(await screen.findByText('Start hiring nearby')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ role: 'business' });

    // Returning and choosing the other card shows that the second registration takes its own role
    // and doesn't keep the first.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up as Job Seeker' }));
    expect(await screen.findByText('Start finding work nearby')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ role: 'worker' });
  });
});
