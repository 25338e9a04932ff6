/*
 * Checks what a restore decides when the session check cannot reach the server. Each test seeds
 * the fake store, starts a fresh auth state without React and looks at the snapshot, the store and
 * the token once the restore has settled or been stopped.
 */
import net from 'node:net';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { createAuthState } from './authState';
import { getAuthToken } from './request';
import { waitUntil } from '../test/waitUntil';

// These restores run with the server out of reach, as on a phone without network: a loopback port
// where nothing listens. The restores that reach the server are in auth.test.tsx.
const CLOSED_PORT = 9;

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));
// The factory runs before this file's constants exist, hence the repeated number.
jest.mock('../platform/buildConfig', () => {
  // Keeps the real configuration and changes the base URL alone, so requests take their usual
  // route and fail at the connection.
  const { buildConfig } = jest.requireActual('../platform/buildConfig');
  return { buildConfig: { ...buildConfig, baseUrl: 'http://127.0.0.1:9' } };
});

const TOKEN = 'com.kelvora.app.token';
const USER = 'com.kelvora.app.user';

beforeAll(async () => {
  // Probes the port before the tests: a connection means something listens and gives false, an
  // error gives true. Failing here is clearer than restores that get an unexpected answer later.
  const refused = await new Promise<boolean>((resolve) => {
    const socket = net.connect(CLOSED_PORT, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
  if (!refused) throw new Error(`Something listens on 127.0.0.1:${CLOSED_PORT}; these tests need it closed`);
});

beforeEach(() => fakeSecureStore.reset());

/**
 * Subscribes before starting the restore so that the change cannot be missed, then waits for the
 * first snapshot that is no longer loading. A restore that never leaves loading ends in the test's
 * timeout.
 */
async function restored() {
  const state = createAuthState();
  const settled = new Promise<void>((resolve) => {
    const stop = state.snapshot.subscribe(() => {
      if (state.snapshot.get().status === 'loading') return;
      stop();
      resolve();
    });
  });
  state.restore();
  await settled;
  return state.snapshot.get();
}

// A refused connection is neither a 401 nor a 404, so runRestore does not count the token as
// rejected and opens with the cached user.
it('opens signed in with the cached user and keeps the token', async () => {
  const cached = { id: 'u1', role: 'worker', name: 'Cached Asha' };
  fakeSecureStore.put(TOKEN, 'token', 'stored-token');
  fakeSecureStore.put(USER, 'user', JSON.stringify(cached));
  await expect(restored()).resolves.toEqual({ status: 'signedIn', user: cached });
  expect(getAuthToken()).toBe('stored-token');
  expect(fakeSecureStore.secret(TOKEN)).toBe('stored-token');
});

// With neither a fresh nor a cached user there is nobody to show, so the restore falls through to
// signOut, even though the server never rejected the token.
it.each([
  ['not JSON', '{"id": "u1", '],
  ['missing', undefined],
])('signs out and removes the stored token when the cached user is %s', async (_case, cachedText) => {
  fakeSecureStore.put(TOKEN, 'token', 'stored-token');
  if (cachedText !== undefined) fakeSecureStore.put(USER, 'user', cachedText);
  await expect(restored()).resolves.toEqual({ status: 'signedOut', user: null });
  expect(fakeSecureStore.secret(TOKEN)).toBeUndefined();
  expect(getAuthToken()).toBeNull();
});

it('applies nothing of the answer once the restore is stopped', async () => {
  fakeSecureStore.put(TOKEN, 'token', 'stored-token');
  fakeSecureStore.put(USER, 'user', JSON.stringify({ id: 'u1', role: 'worker', name: 'Asha' }));
  const state = createAuthState();
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  let answered: Promise<unknown> | null = null;
  // A placeholder until restore returns the real function. The fetch comes after the wait for the
  // stored session, so the real one is in place when the mock calls it.
  let stop: () => void = () => undefined;
  // Taken down while the check is on its way, as when an update becomes required during start-up.
  const sent = jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
    stop();
    const pending = realFetch(...args);
    // The failure is swallowed in this copy so that the test can wait for the end of the request;
    // the caller still gets the rejecting promise.
    answered = pending.catch(() => undefined);
    return pending;
  });
  stop = state.restore();
  await waitUntil(() => answered !== null, { what: 'the session check to go out' });
  await answered;
  // Gives the steps of runRestore that follow the failed request time to run. Checking at once
  // could pass before a wrong update had happened.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  // Without the second isLive check the cached user would have been shown here as signed in.
  expect(state.snapshot.get()).toEqual({ status: 'loading', user: null });
  expect(fakeSecureStore.secret(TOKEN)).toBe('stored-token');
  sent.mockRestore();
});
