// What the location seams hand over, on the phone and in the browser alike.
export type DevicePosition = { latitude: number; longitude: number };

export type PositionRequest = { highAccuracy: boolean; timeoutMs: number; maximumAgeMs: number };

// The codes of the W3C geolocation API, which the Android library uses too.
export const POSITION_PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;

export class PositionError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}
