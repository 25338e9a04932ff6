/*
 * Checks the browser's getDevicePosition by swapping the global navigator for one with a chosen
 * geolocation object. Success must give bare coordinates, and failure must reject with a
 * PositionError that carries a code.
 */
import { PositionError } from './devicePosition';
import { getDevicePosition } from './location.web';

const REQUEST = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 300000 };

function useGeolocation(geolocation: unknown) {
  // Defining the property works even where navigator has only a getter; configurable lets the next
  // test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

it('passes the request settings on and hands back the position', async () => {
  const getCurrentPosition = jest.fn((success: (position: unknown) => void, _failure: unknown, _options: unknown) =>
    success({ coords: { latitude: 12.5, longitude: 77.25, accuracy: 10 } }),
  );
  useGeolocation({ getCurrentPosition });
  await expect(getDevicePosition(REQUEST)).resolves.toEqual({ latitude: 12.5, longitude: 77.25 });
  expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 300000 });
});

it.each([
  [
    'a refusal',
    { getCurrentPosition: (_ok: unknown, fail: (error: unknown) => void) => fail({ code: 1, message: 'denied' }) },
    1,
  ],
  ['a browser without geolocation', undefined, 2],
])('fails on %s with the code of the error', async (_case, geolocation, code) => {
  useGeolocation(geolocation);
  // One promise serves both checks below, so the position is requested once. Without geolocation
  // the code 2 is POSITION_UNAVAILABLE, set by the function itself.
  const failure = getDevicePosition(REQUEST);
  await expect(failure).rejects.toBeInstanceOf(PositionError);
  await expect(failure).rejects.toMatchObject({ code });
});
