/*
 * Checks the location helpers with the device's position and permission answers replaced by fakes,
 * while naming a place goes through the real API client to a server with a registered test
 * account. The fakes are shared objects: a test sets what the phone will answer, calls a helper,
 * then reads back which requests were made. They are reset before each test, and the language is
 * put back to English because one test switches it to Hindi.
 */
import { setLanguage } from '../i18n/i18n';
import { hi } from '../i18n/hi';
import { fakeLocation } from '../test/fakeLocation';
import { fakePermissions } from '../test/fakePermissions';
import type { PermissionAnswer } from '../platform/permissionTypes';
import { errorMessage, setAuthToken } from './api';
import {
  LOCATION_OFF,
  LocationError,
  describeLocation,
  getCurrentCoords,
  hasLocationPermission,
  metersBetween,
  requestLocationPermission,
} from './location';
import { registerTestAccount } from '../test/testAccounts';

// The fake is loaded through the same module registry as the import above, so the object a test
// sets up is the one location.ts reads.
jest.mock('../platform/location', () => jest.requireActual('../test/fakeLocation'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

// The network fails for place lookups only; everything else still reaches the server.
function failPlaceLookups() {
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).includes('/api/geo/reverse') ? Promise.reject(new TypeError('network down')) : realFetch(input, init),
  );
}

beforeEach(() => {
  fakeLocation.reset();
  fakePermissions.reset();
  setLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('getCurrentCoords', () => {
  it('asks for a quick coarse fix first, and for a precise one only when that fails', async () => {
    fakeLocation.position = BENGALURU;
    await expect(getCurrentCoords()).resolves.toEqual(BENGALURU);
    // One queued failure hits only the coarse request of the second call, so the precise one
    // succeeds. The log therefore holds three requests: one from the first call and two from the
    // second.
    fakeLocation.failures = [3];
    await expect(getCurrentCoords()).resolves.toEqual(BENGALURU);
    expect(fakeLocation.requests).toEqual([
      { highAccuracy: false, timeoutMs: 12000, maximumAgeMs: 300000 },
      { highAccuracy: false, timeoutMs: 12000, maximumAgeMs: 300000 },
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 300000 },
    ]);
  });

  it.each([
    [1, 'Location permission was denied.'],
    [2, 'Location is turned off. Turn on location in your phone settings and try again.'],
    [3, 'Could not get your location. Move to an open area or try again.'],
  ])('fails with the error of the second request, code %p: %p', async (code, message) => {
    fakeLocation.failures = [3, code];
    // The same promise is checked twice, since a second call would find the queued failures
    // already used up.
    const failure = getCurrentCoords();
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails with a message that reads in the chosen language', () => {
    // The error carries the table key itself, and only `errorMessage` translates it, so the
    // language in force when it is shown decides the text.
    setLanguage('hi');
    expect(errorMessage(new LocationError(LOCATION_OFF))).toBe(hi[LOCATION_OFF]);
  });
});

describe('location permission', () => {
  // A grant for either accuracy wins over a block, and a block wins over a plain refusal,
  // whichever of the two permissions gave it.
  it.each<[PermissionAnswer, PermissionAnswer, PermissionAnswer]>([
    ['granted', 'denied', 'granted'],
    ['blocked', 'granted', 'granted'],
    ['denied', 'blocked', 'blocked'],
    ['denied', 'denied', 'denied'],
  ])('asks for both at once: fine %s and coarse %s give %s', async (fine, coarse, expected) => {
    fakePermissions.answers.set('fineLocation', fine);
    fakePermissions.answers.set('coarseLocation', coarse);
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(fakePermissions.asked).toEqual([['fineLocation', 'coarseLocation']]);
  });

  it('is there with either accuracy granted, and checking never asks', async () => {
    await expect(hasLocationPermission()).resolves.toBe(false);
    fakePermissions.granted.add('coarseLocation');
    await expect(hasLocationPermission()).resolves.toBe(true);
    expect(fakePermissions.asked).toEqual([]);
  });
});

describe('metersBetween', () => {
  // One degree of arc is 12742000 * π / 360, about 111194.9 m. At 60° north the cosine of the
  // latitude is 0.5, which halves a degree of longitude.
  it.each([
    ['one degree of latitude', [0, 0, 1, 0], 111194.9],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111194.9],
    ['the same place', [12.97, 77.59, 12.97, 77.59], 0],
    ['a degree of longitude at 60° north, half as long', [60, 10, 60, 11], 55596.5],
  ])('measures %s', (_case, [lat1, lng1, lat2, lng2], meters) => {
    // A precision of -1 allows a difference of less than 5 m.
    expect(metersBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(meters, -1);
  });
});

describe('naming a position', () => {
  beforeAll(async () => {
    setAuthToken((await registerTestAccount('worker')).token);
  });
  afterAll(() => setAuthToken(null));

  it("gives the server's area name", async () => {
    const name = await describeLocation(BENGALURU.latitude, BENGALURU.longitude);
    expect(name).not.toBe('');
    // Rejects a label that starts like a coordinate pair, such as "12.972, 77.595".
    expect(name).not.toMatch(/^-?\d+\.\d{3}, /);
  });

  it('gives no name, never the coordinates, when the server cannot name the place', async () => {
    failPlaceLookups();
    await expect(describeLocation(BENGALURU.latitude, BENGALURU.longitude)).resolves.toBeNull();
  });
});
