/*
 * Draws the whole app and switches it into and out of the state in which an update is required.
 * Each test lets a check finish before it sets the requirement by hand, since a late answer could
 * lift it again. From there the tests look at the message, the versions and the two buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hi } from '../i18n/hi';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { openLink } from '../platform/links';
import { setAuthToken } from '../services/api';
import { setLanguage } from '../i18n/i18n';
import { Root } from './Root';
import { checkForUpdate } from './updateCheck';
import { markUpdateRequired } from '../services/updateState';

// Jest moves these mocks above the imports, so the app's modules get the replacements from the
// moment they load.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));

/**
 * The English text is also the key under which the Hindi table holds its translation.
 */
const DEFAULT_TEXT =
  'This version is no longer supported. Please install the latest version to keep using Kelvora. Your account and chats are safe.';

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
  // The second test switches to Hindi, and the language would otherwise stay for whatever runs
  // next.
  setLanguage('en');
  // The reset removes recorded calls and any prepared rejection, but also the default answer, so
  // that is set again.
  jest.mocked(openLink).mockReset().mockResolvedValue(undefined);
});

describe('the update screen', () => {
  it("shows the server's message and versions, installs from its address, and gives the app back once a check allows it", async () => {
    render(<Root />);
    await screen.findByText('Get started');
    // The start-up check answers first, so that only the later one can lift the requirement.
    await act(() => checkForUpdate());
    act(() => markUpdateRequired({ message: 'Version 1.2 fixes payments.', latest: '1.2.0', updateUrl: 'https://x.test/get' }));

    expect(screen.queryByText('Get started')).toBeNull();
    expect(screen.getByText('Version 1.2 fixes payments.')).toBeTruthy();
    expect(screen.getByText('Your version: 1.0.2 · Latest: 1.2.0')).toBeTruthy();
    // Opening the address fails once. The screen has to survive that, since the same test goes on
    // to press its other button.
    jest.mocked(openLink).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
    expect(openLink).toHaveBeenCalledWith('https://x.test/get');

    // The reference server supports this version, so the check lifts the requirement.
    fireEvent.press(screen.getByRole('button', { name: 'I have updated, check again' }));
    expect(await screen.findByText('Get started')).toBeTruthy();
  });

  it('shows its own text in the current language and no install button without an address', async () => {
    setLanguage('hi');
    render(<Root />);
    await act(() => checkForUpdate());
    // With nothing supplied, the screen falls back to its own text and names the running version,
    // 1.0.2, as the latest too.
    act(() => markUpdateRequired({}));
    expect(screen.getByText(hi[DEFAULT_TEXT])).toBeTruthy();
    const versions = `${hi['Your version: {current}']} · ${hi['Latest: {latest}']}`;
    expect(screen.getByText(versions.replace('{current}', '1.0.2').replace('{latest}', '1.0.2'))).toBeTruthy();
    const install = screen.getByRole('button', { name: hi['Update now'] });
    expect(install).toBeDisabled();
    // Pressed all the same, to show that the disabled button really opens nothing.
    fireEvent.press(install);
    expect(openLink).not.toHaveBeenCalled();
  });
});
