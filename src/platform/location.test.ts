/*
 * Checks the phone's getDevicePosition against a mocked geolocation library: one configuration,
 * the mapping of request fields to library options, and the conversion of a library error into a
 * PositionError.
 */
import Geolocation from '@react-native-community/geolocation';
import { getDevicePosition } from './location';

// location.ts requires the library inline and reads its default property, so the mock has to have
// the shape of an ES module.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() },
}));

const configure = jest.mocked(Geolocation.setRNConfiguration);
const request = jest.mocked(Geolocation.getCurrentPosition);
const LOW = { highAccuracy: false, timeoutMs: 12000, maximumAgeMs: 300000 };

it('configures the library once, never to ask by itself, and passes the request settings on', async () => {
  request.mockImplementation((success) =>
    success({
      coords: { latitude: 1.5, longitude: 2.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    }),
  );
  // The fix carries altitude, accuracy and more, but only latitude and longitude come through.
  await expect(getDevicePosition(LOW)).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
  await getDevicePosition(LOW);
  // Two requests leave a single configure call, because the configured library is kept in a module
  // variable after the first.
  expect(configure.mock.calls).toEqual([
    [
      {
        skipPermissionRequests: true,
        authorizationLevel: 'whenInUse',
        locationProvider: 'auto',
        enableBackgroundLocationUpdates: false,
      },
    ],
  ]);
  // Index 2 is the options argument, after the success and failure callbacks.
  expect(request.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 12000, maximumAge: 300000 });
});

it('fails with the code of the library error', async () => {
  request.mockImplementation((_success, failure) =>
    failure?.({ code: 2, message: 'off', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
  );
  await expect(getDevicePosition(LOW)).rejects.toMatchObject({ name: 'PositionError', code: 2 });
});
