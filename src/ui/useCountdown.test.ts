/*
 * Runs the countdown on fake timers, through its end, a restart and an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './useCountdown';

// Each step is its own tick, since the next second is only scheduled once the screen has drawn the last.
function passSeconds(seconds: number) {
  // One `act` per second lets the effect set the next timeout. Advancing 3000 ms inside a single
  // `act` would fire just the one timer already waiting.
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts down a second at a step, stops at zero and starts over when set again', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current[0]).toBe(0);

    act(() => result.current[1](60));
    expect(result.current[0]).toBe(60);
    passSeconds(1);
    expect(result.current[0]).toBe(59);
    passSeconds(59);
    expect(result.current[0]).toBe(0);
    // Further seconds must not take the count below zero.
    passSeconds(5);
    expect(result.current[0]).toBe(0);

    act(() => result.current[1](60));
    passSeconds(3);
    expect(result.current[0]).toBe(57);
  });

  it('stops its timer when the screen closes', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current[1](60));
    unmount();
    // The effect's cleanup has to clear the pending timeout, or one would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
