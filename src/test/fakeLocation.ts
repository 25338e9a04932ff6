import { POSITION_UNAVAILABLE, PositionError } from '../platform/devicePosition';
import type { DevicePosition, PositionRequest } from '../platform/devicePosition';

// Stands in for the device position in Jest:
//   jest.mock('../platform/location', () => jest.requireActual('../test/fakeLocation'));
// Tests place the device (`position`), make the next requests fail with an error code (`failures`,
// used up in order), hold a request open with `hold`, and read the requests made.
export const fakeLocation = {
  position: null as DevicePosition | null,
  failures: [] as number[],
  requests: [] as PositionRequest[],
  // While set, a request waits until this settles.
  hold: null as Promise<void> | null,
  reset(): void {
    fakeLocation.position = null;
    fakeLocation.failures = [];
    fakeLocation.requests = [];
    fakeLocation.hold = null;
  },
};

export async function getDevicePosition(request: PositionRequest): Promise<DevicePosition> {
  fakeLocation.requests.push(request);
  if (fakeLocation.hold) await fakeLocation.hold;
  const failure = fakeLocation.failures.shift();
  if (failure !== undefined) throw new PositionError(failure, `position request failed with code ${failure}`);
  if (!fakeLocation.position) throw new PositionError(POSITION_UNAVAILABLE, 'no position');
  return { ...fakeLocation.position };
}
