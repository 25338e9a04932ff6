/*
 * Checks when the offline strip is drawn, by feeding `useNetInfo` made-up connection reports
 * through `report` and looking for the strip's English text.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { OfflineBanner } from './OfflineBanner';

const OFFLINE_TEXT = "You're offline. Changes will fail until you reconnect.";
const reported = jest.mocked(useNetInfo);

/**
 * Sets what the hook returns from the next render on; it does not make a mounted banner draw
 * again.
 */
function report(isConnected: boolean | null, isInternetReachable: boolean | null) {
  reported.mockReturnValue({ type: 'unknown', isConnected, isInternetReachable, details: null } as NetInfoState);
}

afterAll(() => report(true, true));

describe('OfflineBanner', () => {
  // Columns are connected, reachable, shown. One `false` is enough, even beside a `true` or
  // `null`; `null` with `null` shows nothing.
  it.each([
    [false, null, true],
    [false, true, true],
    [true, false, true],
    [null, false, true],
    [true, true, false],
    [true, null, false],
    [null, null, false],
  ])('connected %p, internet reachable %p: shown %p', (isConnected, isInternetReachable, shown) => {
    report(isConnected, isInternetReachable);
    render(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shown);
  });

  it('follows the reports as they come', () => {
    report(false, false);
    const { rerender } = render(<OfflineBanner />);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    report(true, true);
    // The mocked hook notifies nobody, so the new report is seen only through this rerender.
    rerender(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
