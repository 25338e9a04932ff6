/*
 * Checks the bar that offers an optional update: when it appears, which address a tap opens, and
 * that closing it lasts. Answers go into the shared update state through `applyVersionAnswer`, as
 * `openLink` is mocked and only records the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openLink } from '../platform/links';
import { UpdateAvailableBar } from './UpdateAvailableBar';
import { applyVersionAnswer } from '../services/updateState';

jest.mock('../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const OFFERED = { updateAvailable: true, latest: '1.1.0', updateUrl: 'https://x.test/get' };
const TEXT = 'A new version (1.1.0) is available. Tap to update.';

describe('the update bar', () => {
  it('offers the update, opens its address, and once closed stays closed for the run', () => {
    render(<UpdateAvailableBar />);
    // An offer without an address draws no bar, since a tap would have nowhere to lead.
    act(() => applyVersionAnswer({ updateAvailable: true, latest: '1.1.0' }));
    expect(screen.queryByText(TEXT)).toBeNull();

    act(() => applyVersionAnswer(OFFERED));
    fireEvent.press(screen.getByText(TEXT));
    expect(openLink).toHaveBeenCalledWith('https://x.test/get');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(TEXT)).toBeNull();
    // Even a newer version, 1.2.0 after 1.1.0, does not bring the closed bar back. The pattern
    // leaves the number out, so it would catch either one.
    act(() => applyVersionAnswer({ ...OFFERED, latest: '1.2.0' }));
    expect(screen.queryByText(/A new version/)).toBeNull();
  });
});
