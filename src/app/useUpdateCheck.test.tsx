/*
 * Drives the update-check hook through each of its triggers and counts the calls to a spy in place
 * of `checkForUpdate`. The timer and foreground triggers run on fake timers and a hand-made
 * listener set, while the channel test opens a socket with a registered test account and waits in
 * real time.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { onAppForeground } from '../platform/appState';
import { connectSocket, disconnectSocket } from '../services/realtime';
import { registerTestAccount } from '../test/testAccounts';
import * as updateCheck from './updateCheck';
import { VERSION_CHECK_INTERVAL_MS, useUpdateCheck } from './useUpdateCheck';

jest.mock('../platform/appState', () => ({ onAppForeground: jest.fn() }));

/**
 * Stands in for the app-state module: a test fires these by hand, and the returned function
 * removes the listener, so an empty set after unmount proves the hook unsubscribed.
 */
const foregroundListeners = new Set<() => void>();
jest.mocked(onAppForeground).mockImplementation((listener) => {
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
});

function Checker() {
  useUpdateCheck();
  return null;
}

describe('useUpdateCheck', () => {
  // Only the triggers are under test here; what a check does is tested with the server beside its module.
  const checks = jest.spyOn(updateCheck, 'checkForUpdate').mockResolvedValue(undefined);
  // Clears the counted calls but keeps the resolved value, so each test counts from zero.
  beforeEach(() => checks.mockClear());
  afterEach(() => {
    disconnectSocket();
    jest.useRealTimers();
  });

  it('checks on first show, back in the foreground and every quarter of an hour, and stops when taken down', () => {
    jest.useFakeTimers();
    const { unmount } = render(<Checker />);
    expect(checks).toHaveBeenCalledTimes(1);

    act(() => foregroundListeners.forEach((listener) => listener()));
    expect(checks).toHaveBeenCalledTimes(2);

    act(() => jest.advanceTimersByTime(VERSION_CHECK_INTERVAL_MS));
    expect(checks).toHaveBeenCalledTimes(3);

    unmount();
    expect(foregroundListeners.size).toBe(0);
    // Two whole intervals pass, which would add two calls if the timer were still running.
    act(() => jest.advanceTimersByTime(VERSION_CHECK_INTERVAL_MS * 2));
    expect(checks).toHaveBeenCalledTimes(3);
  });

  it('checks when the realtime channel comes up', async () => {
    const { token } = await registerTestAccount('worker', 'Nisha');
    render(<Checker />);
    expect(checks).toHaveBeenCalledTimes(1);
    connectSocket(token);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(2), { timeout: 10000 });
    disconnectSocket();
    expect(checks).toHaveBeenCalledTimes(2);
  });
});
