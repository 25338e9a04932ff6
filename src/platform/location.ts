import type Geolocation from '@react-native-community/geolocation';
import { PositionError } from './devicePosition';
import type { DevicePosition, PositionRequest } from './devicePosition';

type GeolocationApi = typeof Geolocation;

let loaded: GeolocationApi | null = null;

// Loaded and configured on the first request rather than on import: the library reaches for its native
// module as soon as it loads, and a missing one must fail a position request, not the app's start (nor
// every test that merely imports a tab bar). The app asks for permission itself, only while in use, and
// lets the library pick the provider.
function geolocation(): GeolocationApi {
  if (loaded) return loaded;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an inline require, for the reason above
  const api = (require('@react-native-community/geolocation') as { default: GeolocationApi }).default;
  api.setRNConfiguration({
    skipPermissionRequests: true,
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
    enableBackgroundLocationUpdates: false,
  });
  loaded = api;
  return api;
}

export function getDevicePosition(request: PositionRequest): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionError(error.code, error.message)),
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
    );
  });
}
