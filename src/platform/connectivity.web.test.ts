/*
 * Checks that the browser's `useOffline` follows the page's online and offline events, with a bare
 * EventTarget taking the window's listeners and a plain object as `navigator`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOffline } from './connectivity.web';

// The test runner has no browser: the page's network events and its `navigator.onLine`, stood in for.
const page = new EventTarget();
const browser = { onLine: true };

beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});

function goOnline(online: boolean) {
  // The flag changes before the event goes out, because the hook reads `navigator.onLine` again
  // when the event arrives.
  browser.onLine = online;
  act(() => {
    page.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

test('follows the browser going offline and back', () => {
  const { result } = renderHook(() => useOffline());
  expect(result.current).toBe(false);
  goOnline(false);
  expect(result.current).toBe(true);
  goOnline(true);
  expect(result.current).toBe(false);
});
