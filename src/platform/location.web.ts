/*
 * Wraps the browser's callback-style geolocation in a promise, with the same signature and error
 * type as the phone's version.
 */
import { POSITION_UNAVAILABLE, PositionError } from './devicePosition';
import type { DevicePosition, PositionRequest } from './devicePosition';

// The browser's own geolocation; it asks for permission by itself on the first request.
export function getDevicePosition(request: PositionRequest): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    // The DOM types promise that geolocation exists; the wider type keeps the check for its
    // absence meaningful.
    const geolocation: Geolocation | undefined = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new PositionError(POSITION_UNAVAILABLE, 'This browser has no geolocation'));
      // Rejecting does not end the executor, so without this return the next call would run on
      // undefined.
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionError(error.code, error.message)),
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
    );
  });
}
