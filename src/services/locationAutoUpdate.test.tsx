/*
 * Runs the automatic position update against a real server, with the phone's position,
 * permissions, app state and secure storage faked. Most tests call one run directly with a
 * hand-made auth object and then compare what the server stored; the last group mounts the hook
 * under the real auth provider. Time is a mocked clock that moves only when a test advances it,
 * because the throttle's last attempt is kept in module state and outlives each test. Every test
 * starts with fine location granted and ends with the auth token cleared.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { fakeAppState } from '../test/fakeAppState';
import { fakeLocation } from '../test/fakeLocation';
import { fakePermissions } from '../test/fakePermissions';
import { api, setAuthToken } from './api';
import { AuthProvider, useAuth } from './auth';
import type { Auth } from './auth';
import { runAutoLocationUpdate, useAutoLocation } from './locationAutoUpdate';
import type { AutoLocationAuth } from './locationAutoUpdate';
import type { User } from './records';
import { registerTestAccount } from '../test/testAccounts';

jest.mock('../platform/location', () => jest.requireActual('../test/fakeLocation'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));
jest.mock('../platform/appState', () => jest.requireActual('../test/fakeAppState'));
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
const MUMBAI = { latitude: 19.076, longitude: 72.8777 };
const METERS_PER_DEGREE_OF_LATITUDE = 111194.9;
const MINUTE = 60000;

// The throttle lives for the whole process, so every test starts well past the last one's attempt.
let clock = Date.now();
beforeEach(() => {
  // An hour is far beyond the 5-minute interval, even after a test that moved the clock by several
  // minutes itself.
  clock += 60 * MINUTE;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  fakeLocation.reset();
  fakePermissions.reset();
  fakePermissions.granted.add('fineLocation');
});
afterEach(() => {
  jest.restoreAllMocks();
  setAuthToken(null);
});

/**
 * Moves along the meridian only, so `metersBetween` gives back the requested distance: 350 m is
 * 350 / 111194.9, about 0.00315 degrees of latitude.
 */
const northOf = (meters: number) => ({
  latitude: KORAMANGALA.latitude + meters / METERS_PER_DEGREE_OF_LATITUDE,
  longitude: KORAMANGALA.longitude,
});

// A signed-in worker, optionally already placed at Koramangala with its name and a 25-mile range.
async function worker(placed: boolean): Promise<User> {
  const { token, user } = await registerTestAccount('worker');
  setAuthToken(token);
  if (!placed) return user;
  // The profile is set through the API rather than by a run, so the name counts as typed by the
  // worker and the throttle is left untouched.
  const answer = await api.auth.updateProfile({ ...KORAMANGALA, locationLabel: 'Koramangala', radiusMiles: 25 });
  return answer!.user;
}

function authOf(user: User | null) {
  // Like the real auth, `setUser` replaces the current user, so a later run with the same object
  // starts from the position and area name stored by the previous one.
  const auth = { user, setUser: jest.fn((next: User) => void (auth.user = next)) };
  return auth;
}

/**
 * The getter hands out the same object on every read, so a change to `auth.user` in the middle of
 * a run is seen at the run's next check.
 */
const run = (auth: AutoLocationAuth) => runAutoLocationUpdate(() => auth);
const onServer = async () => (await api.auth.me())!.user;
const sentProfiles = (fetchSpy: jest.SpyInstance) =>
  fetchSpy.mock.calls.filter(([address]) => String(address).includes('/api/auth/profile'));

function spyOnFetch(failPlaceLookups = false) {
  const realFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    failPlaceLookups && String(input).includes('/api/geo/reverse')
      ? Promise.reject(new TypeError('network down'))
      : realFetch(input, init),
  );
}

describe('one run', () => {
  it('without location permission never asks and never calls the server', async () => {
    const auth = authOf(await worker(false));
    fakePermissions.granted.clear();
    fakeLocation.position = KORAMANGALA;
    // Installed after the account is registered, so the setup's own requests are not counted.
    const fetchSpy = spyOnFetch();
    await run(auth);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(fakePermissions.asked).toEqual([]);
    expect(fakeLocation.requests).toEqual([]);
  });

  it('gives a user without a position one, with its area name and a 10-mile range, and stores the answer', async () => {
    const auth = authOf(await worker(false));
    fakeLocation.position = KORAMANGALA;
    await run(auth);
    const stored = await onServer();
    // A new worker has no range yet, so the run adds the default one; the 25 miles of a placed
    // worker are left alone in the test below.
    expect(stored).toMatchObject({ ...KORAMANGALA, radiusMiles: 10 });
    expect(stored.locationLabel).not.toBe('');
    expect(stored.locationLabel).not.toMatch(/^-?\d+\.\d{3}, /);
    // The auth receives the user from the server's answer, not one patched together on the phone.
    expect(auth.setUser).toHaveBeenCalledWith(stored);
  });

  // The two distances lie on either side of the 300 m threshold: at 250 m the run stops before
  // sending, at 350 m it sends one profile change.
  it.each([
    [250, false],
    [350, true],
  ])('after a move of %p m sends the new position: %p, and keeps the area name the worker typed', async (meters, sent) => {
    const auth = authOf(await worker(true));
    fakeLocation.position = northOf(meters);
    const fetchSpy = spyOnFetch();
    await run(auth);
    expect(sentProfiles(fetchSpy)).toHaveLength(sent ? 1 : 0);
    const stored = await onServer();
    expect(stored).toMatchObject({ ...(sent ? northOf(meters) : KORAMANGALA), locationLabel: 'Koramangala', radiusMiles: 25 });
  });

  it('replaces an area name it wrote itself, and only that one', async () => {
    const auth = authOf(await worker(false));
    fakeLocation.position = KORAMANGALA;
    await run(auth);
    const first = (await onServer()).locationLabel;

    // Six minutes pass the interval; without them the second run would be throttled and the old
    // name would stay.
    clock += 6 * MINUTE;
    fakeLocation.position = MUMBAI;
    await run(auth);
    const second = (await onServer()).locationLabel;
    expect(second).not.toBe(first);
    expect(second).not.toBe('');

    await api.auth.updateProfile({ locationLabel: 'Near the station' });
    // A run judges the name by the user held in the auth, so the name just typed on the server has
    // to be copied there. It then differs from the one the update last wrote, and is kept.
    auth.user = await onServer();
    clock += 6 * MINUTE;
    fakeLocation.position = KORAMANGALA;
    await run(auth);
    expect(await onServer()).toMatchObject({ ...KORAMANGALA, locationLabel: 'Near the station' });
  });

  it("never moves a business's hiring location", async () => {
    const { token, user } = await registerTestAccount('business');
    setAuthToken(token);
    const placed = (await api.auth.updateProfile({ ...KORAMANGALA, locationLabel: 'MG Road', radiusMiles: 5 }))!.user;
    fakeLocation.position = MUMBAI;
    const fetchSpy = spyOnFetch();
    // The run stops at the worker check, before it records an attempt or asks the phone for a
    // position, although Mumbai is far beyond the threshold.
    await run(authOf({ ...user, ...placed }));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(fakeLocation.requests).toEqual([]);
  });

  it('keeps the current area name, rather than publishing coordinates, when no name can be found', async () => {
    const auth = authOf(await worker(true));
    fakeLocation.position = northOf(2000);
    spyOnFetch(true);
    await run(auth);
    expect(await onServer()).toMatchObject({ ...northOf(2000), locationLabel: 'Koramangala' });
  });

  it('sends and stores nothing for a user who signed out while the position was on its way', async () => {
    const auth = authOf(await worker(true));
    let arrive: () => void = () => undefined;
    // The fake holds its answer until `arrive` is called, which keeps the run waiting between its
    // permission check and its second look at the auth.
    fakeLocation.hold = new Promise<void>((resolve) => (arrive = resolve));
    fakeLocation.position = northOf(5000);
    const running = run(auth);
    // Signing out before the position is requested could end the run at an earlier check, so the
    // test waits for the request first.
    await waitFor(() => expect(fakeLocation.requests).toHaveLength(1));
    auth.user = null;
    const fetchSpy = spyOnFetch();
    arrive();
    await running;
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(auth.setUser).not.toHaveBeenCalled();
  });
});

describe('the 5-minute throttle', () => {
  it('is shared by every caller, and a refused attempt waits too', async () => {
    const user = await worker(true);
    fakePermissions.granted.clear();
    fakeLocation.position = northOf(1000);
    // The first run records its attempt before its first wait, so the second finds zero time
    // passed and stops. The first is then refused for lack of permission, yet its attempt still
    // counts.
    await Promise.all([run(authOf(user)), run(authOf(user))]);
    fakePermissions.granted.add('coarseLocation');
    clock += MINUTE;
    await run(authOf(user));
    expect(fakeLocation.requests).toHaveLength(0);

    // With the minute above this makes exactly 5 minutes. The interval is exclusive at its end, so
    // 300000 ms lets one run through, and its twin is throttled again.
    clock += 4 * MINUTE;
    await Promise.all([run(authOf(user)), run(authOf(user))]);
    expect(fakeLocation.requests).toHaveLength(1);
  });

  it('survives a sign-out: the next user waits out the 5 minutes of the last attempt', async () => {
    const first = await worker(true);
    fakeLocation.position = northOf(1000);
    await run(authOf(first));
    expect(fakeLocation.requests).toHaveLength(1);

    // A run without a user returns before it touches the recorded time, so it neither restarts nor
    // clears the wait.
    await run(authOf(null));
    clock += 2 * MINUTE;
    const second = authOf(await worker(true));
    await run(second);
    expect(fakeLocation.requests).toHaveLength(1);

    // 2 + 3 minutes since the first worker's attempt; the throttled run in between did not record
    // a new time, or this one would be refused.
    clock += 3 * MINUTE;
    await run(second);
    expect(fakeLocation.requests).toHaveLength(2);
    expect(await onServer()).toMatchObject(northOf(1000));
  });
});

describe('useAutoLocation', () => {
  let current: Auth | null = null;

  // Publishes the auth to the test, which signs in and out from outside the component tree, and
  // shows status and latitude as text that can be waited for.
  function Probe() {
    const auth = useAuth();
    useEffect(() => {
      current = auth;
    });
    return <Text>{`${auth.status} ${auth.user?.latitude ?? 'nowhere'}`}</Text>;
  }

  function TabBar() {
    useAutoLocation();
    return null;
  }

  it('runs when the tab bars are shown and on returns to the foreground, and stops with them', async () => {
    const { token, user } = await registerTestAccount('worker');
    fakeLocation.position = KORAMANGALA;
    const view = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await screen.findByText('signedOut nowhere');
    await act(() => current!.signIn(token, user));
    // Two bars mean two runs and two foreground listeners, but the shared throttle lets only one
    // of them ask for a position.
    view.rerender(
      <AuthProvider>
        <Probe />
        <TabBar />
        <TabBar />
      </AuthProvider>,
    );
    await screen.findByText(`signedIn ${KORAMANGALA.latitude}`);
    expect(fakeLocation.requests).toHaveLength(1);

    fakeLocation.position = northOf(1000);
    // One minute after the first attempt the return is throttled; the next comes at 6 minutes and
    // gets through, which brings the total to two requests.
    clock += MINUTE;
    act(() => fakeAppState.comeToForeground());
    clock += 5 * MINUTE;
    act(() => fakeAppState.comeToForeground());
    await screen.findByText(`signedIn ${northOf(1000).latitude}`);
    expect(fakeLocation.requests).toHaveLength(2);

    await act(() => current!.signOut());
    view.unmount();
    // Both bars must have removed their listeners; one left behind would keep starting runs after
    // its bar is gone.
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
