/*
 * Checks how the device's push token is registered, replaced and unregistered as permission,
 * language and session change. The native module, permissions and secure store are fakes, while
 * accounts and push calls go to the server through a fetch that also records them. Tests set up
 * the device, act through the push functions or an auth state, and compare the recorded calls with
 * the "push_token" and "push_denied" preferences. Registration may go on after the triggering call
 * has returned, so several tests wait for "push_token" to change before they look at the calls.
 */
import { waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { setLanguage } from '../i18n/i18n';
import { fakeNative } from '../test/fakeNativeKelvora';
import { fakePermissions } from '../test/fakePermissions';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { getAuthToken, setAuthToken, setUnauthorizedHandler } from './api';
import { createAuthState } from './authState';
import { consumePendingGigId, enablePush, pushState, syncPushRegistration } from './push';
import { registerTestAccount } from '../test/testAccounts';

jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

const TOKEN_ENTRY = 'com.kelvora.app.token';
const USER_ENTRY = 'com.kelvora.app.user';

/**
 * `bearer` notes whether the call carried an Authorization header, which shows if the session
 * token was still set when it was sent.
 */
type Sent = { path: string; body: unknown; bearer: boolean };

// Passes every call through to the server and keeps what was sent to the push routes, also noting
// each path in `order` when given.
function watchPushCalls(order?: string[]): Sent[] {
  const sent: Sent[] = [];
  // Kept before the spy goes in; calling the global from inside the mock would only call the mock
  // again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    if (path.startsWith('/api/push/')) {
      // Relies on the headers being a plain object with this exact spelling: `in` would not find
      // the entries of a Headers instance.
      const headers = (init?.headers ?? {}) as Record<string, string>;
      // A call without a body is recorded as null. Recording comes before sending, so calls the
      // server refuses are kept as well.
      sent.push({ path, body: JSON.parse(String(init?.body ?? 'null')), bearer: 'Authorization' in headers });
      order?.push(path);
    }
    return realFetch(input, init);
  });
  return sent;
}

/**
 * Sets the api client's token without going through an auth state, so no sign-in step registers
 * anything by itself and a test sees just the calls it causes.
 */
async function signedIn(): Promise<string> {
  const { token } = await registerTestAccount('worker');
  setAuthToken(token);
  return token;
}

beforeEach(() => {
  fakeNative.reset();
  fakeNative.pushToken = 'device-token-1';
  fakePermissions.reset();
  fakeSecureStore.reset();
  setLanguage('en');
});
// The auth token and the unauthorized handler belong to the api module and outlive a test; a
// handler left behind would sign out the state of a test that is already over.
afterEach(() => {
  jest.restoreAllMocks();
  setAuthToken(null);
  setUnauthorizedHandler(null);
});

describe('push state and turning alerts on', () => {
  it('calls a device without a push token "unsupported"; enablePush neither asks nor calls the server', async () => {
    fakeNative.pushToken = '';
    const sent = watchPushCalls();
    await expect(pushState()).resolves.toBe('unsupported');
    await expect(enablePush()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(fakePermissions.asked).toEqual([]);
  });

  // The columns after the description are whether permission is needed, whether it is granted, and
  // the remembered refusal. The second row sets the precedence: a permission held now outweighs an
  // old "1". The last two rows differ only in that memory, which alone turns "needs-permission"
  // into "denied".
  it.each([
    ['ready', 'where the system needs no permission', false, false, ''],
    ['ready', 'once the permission is granted, even after a refusal for good', true, true, '1'],
    ['needs-permission', 'while the permission can still be asked for', true, false, ''],
    ['denied', 'after a refusal for good', true, false, '1'],
  ])('reads %p %s', async (state, _case, needed, granted, denied) => {
    fakePermissions.needed = needed;
    if (granted) fakePermissions.granted.add('notifications');
    fakeNative.prefs.set('push_denied', denied);
    await expect(pushState()).resolves.toBe(state);
  });

  it('turns "denied" after a refusal for good, while a plain refusal may be asked again', async () => {
    fakePermissions.answers.set('notifications', 'denied');
    await expect(enablePush()).resolves.toBe(false);
    await expect(pushState()).resolves.toBe('needs-permission');

    // The permission is missing after both refusals; what differs is that "blocked" is written
    // down as "1", so the app can tell that asking again is pointless.
    fakePermissions.answers.set('notifications', 'blocked');
    await expect(enablePush()).resolves.toBe(false);
    expect(fakeNative.prefs.get('push_denied')).toBe('1');
    await expect(pushState()).resolves.toBe('denied');
    expect(fakeNative.prefs.get('push_token')).toBeUndefined();
  });

  it('registers the token with the language of the moment once the user grants the permission', async () => {
    await signedIn();
    // Changed after the account exists and before alerts are turned on, so "hi" in the request
    // shows that the language is read when registering.
    setLanguage('hi');
    fakePermissions.answers.set('notifications', 'granted');
    const sent = watchPushCalls();
    await expect(enablePush()).resolves.toBe(true);
    expect(sent).toEqual([
      { path: '/api/push/register', body: { platform: 'android', token: 'device-token-1', lang: 'hi' }, bearer: true },
    ]);
    expect(fakeNative.prefs.get('push_token')).toBe('device-token-1');
    await expect(pushState()).resolves.toBe('ready');
  });

  it('leaves "push_token" as it was when the server refuses the registration', async () => {
    await signedIn();
    fakeNative.prefs.set('push_token', 'registered-earlier');
    // A token of 5000 characters is one the server refuses, which lets the test reach the failure
    // path without faking an answer.
    fakeNative.pushToken = 'x'.repeat(5000);
    fakePermissions.granted.add('notifications');
    await expect(enablePush()).resolves.toBe(false);
    // The same refusal must not reject here either: a sync runs in the background and has nobody
    // to report to.
    await expect(syncPushRegistration()).resolves.toBeUndefined();
    expect(fakeNative.prefs.get('push_token')).toBe('registered-earlier');
  });

  it('syncs only where the permission is already there, and never asks', async () => {
    await signedIn();
    const sent = watchPushCalls();
    await syncPushRegistration();
    expect(sent).toEqual([]);
    expect(fakePermissions.asked).toEqual([]);

    // With no permission needed the same call now registers, so the silence above came from the
    // missing permission and not from a sync that does nothing.
    fakePermissions.needed = false;
    await syncPushRegistration();
    expect(sent.map(({ path }) => path)).toEqual(['/api/push/register']);
  });
});

describe('a push token that the device replaces while the app runs', () => {
  // The native module's event reaches the app through the device event emitter.
  const replaceToken = (token: string) => DeviceEventEmitter.emit('pushTokenChanged', token);

  beforeEach(() => fakePermissions.granted.add('notifications'));

  it('is registered at once for the signed-in user, with the language of the moment', async () => {
    await signedIn();
    // Registers the first token before recording starts, so the list below holds the replacement
    // alone.
    await syncPushRegistration();
    setLanguage('hi');
    const sent = watchPushCalls();
    replaceToken('device-token-2');
    // The event returns before the server has answered. The preference is written only after an
    // accepted registration, so once it changes the call is certainly in the list.
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-2'));
    expect(sent).toEqual([
      { path: '/api/push/register', body: { platform: 'android', token: 'device-token-2', lang: 'hi' }, bearer: true },
    ]);
  });

  // Something that is not sent cannot be waited for, so a third, allowed replacement follows the
  // two silent ones. When device-token-4 is stored and is the only token recorded, 2 and 3 were
  // passed over. No await lies between the events, so each is judged by the session and permission
  // at the moment it arrives.
  it('is not sent while signed out, nor where notifications are not allowed', async () => {
    const token = await signedIn();
    await syncPushRegistration();
    const sent = watchPushCalls();
    setAuthToken(null);
    replaceToken('device-token-2');
    setAuthToken(token);
    fakePermissions.granted.clear();
    replaceToken('device-token-3');
    // The next allowed change goes through alone.
    fakePermissions.granted.add('notifications');
    replaceToken('device-token-4');
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-4'));
    expect(sent.map(({ body }) => body)).toEqual([{ platform: 'android', token: 'device-token-4', lang: 'en' }]);
  });
});

it('hands over the gig of a tapped notification once', () => {
  fakeNative.pendingGigId = 'gig-42';
  expect(consumePendingGigId()).toBe('gig-42');
  // The first read empties the pending gig, so a later one cannot open the same gig again.
  expect(consumePendingGigId()).toBeNull();
});

describe('through sign-in, start-up and sign-out', () => {
  beforeEach(() => fakePermissions.granted.add('notifications'));

  // Stands for an app start: the stored token and user have to be in the secure store before this
  // is called.
  function restore() {
    const state = createAuthState();
    state.restore();
    return state;
  }

  it('registers after a start-up whose token the server confirmed, and after a sign-in', async () => {
    const { token, user } = await registerTestAccount('business');
    fakeSecureStore.put(TOKEN_ENTRY, 'token', token);
    fakeSecureStore.put(USER_ENTRY, 'user', JSON.stringify(user));
    const sent = watchPushCalls();
    const started = restore();
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-1'));
    expect(started.snapshot.get().status).toBe('signedIn');

    const other = await registerTestAccount('worker');
    // A different device token for the second part; with the old one the wait below would be
    // satisfied at once by the first registration.
    fakeNative.pushToken = 'device-token-2';
    await createAuthState().signIn(other.token, other.user);
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-2'));
    expect(sent.map(({ path, bearer }) => [path, bearer])).toEqual([
      ['/api/push/register', true],
      ['/api/push/register', true],
    ]);
  });

  it('on sign-out clears the reminders, then unregisters while the token is still set, then forgets it', async () => {
    const { token, user } = await registerTestAccount('worker');
    const state = createAuthState();
    await state.signIn(token, user);
    // Sign-out unregisters the stored push token, so the test must first see the registration
    // finish or there would be nothing to unregister.
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-1'));
    const order: string[] = [];
    // Writes into the same list as the recorded push calls, which makes the order between the
    // native module and the server visible.
    jest.spyOn(fakeNative, 'setReminders').mockImplementation((json) => void order.push(`reminders ${json}`));
    const sent = watchPushCalls(order);
    await state.signOut();
    expect(order).toEqual(['reminders []', '/api/push/unregister']);
    // `bearer` being true is the proof that the session token was still set when the
    // unregistration went out; removing it first would send the call without a session.
    expect(sent).toEqual([{ path: '/api/push/unregister', body: { token: 'device-token-1' }, bearer: true }]);
    expect(fakeNative.prefs.get('push_token')).toBe('');
    expect(getAuthToken()).toBeNull();
    expect(fakeSecureStore.secret(TOKEN_ENTRY)).toBeUndefined();
  });

  it('sends no unregistration on a sign-out without a stored push token', async () => {
    // Without a device token the sign-in has nothing to register, so no push token is stored by
    // the time of the sign-out.
    fakeNative.pushToken = '';
    const { token, user } = await registerTestAccount('worker');
    const state = createAuthState();
    await state.signIn(token, user);
    const sent = watchPushCalls();
    await state.signOut();
    expect(sent).toEqual([]);
    expect(state.snapshot.get().status).toBe('signedOut');
  });

  it('registers nothing for a session signed out before its first paint; the next sign-in registers once, for itself', async () => {
    const first = await registerTestAccount('worker');
    const second = await registerTestAccount('worker');
    const sent = watchPushCalls();
    const state = createAuthState();
    // Followed by the sign-out with no wait for the registration, since a session that ends before
    // its registration starts is the case under test.
    await state.signIn(first.token, first.user);
    await state.signOut();
    await state.signIn(second.token, second.user);
    await waitFor(() => expect(fakeNative.prefs.get('push_token')).toBe('device-token-1'));
    // Waiting for the stored token shows that one registration got through, and the count shows it
    // was the only one. Other push routes are left out of the count because only registrations
    // matter here.
    expect(sent.filter(({ path }) => path === '/api/push/register')).toHaveLength(1);
  });

  it('attempts the unregistration of the stored push token once when the start-up check is answered 401', async () => {
    fakeNative.prefs.set('push_token', 'device-token-1');
    // The server does not know this token and answers 401 by itself, so the refusal needs no mock.
    fakeSecureStore.put(TOKEN_ENTRY, 'token', 'a-token-the-server-never-issued');
    fakeSecureStore.put(USER_ENTRY, 'user', JSON.stringify({ id: 'u-gone', role: 'worker', name: 'Gone' }));
    const sent = watchPushCalls();
    const state = createAuthState();
    // As the provider does: the rejected check also reaches the unauthorized handler, a second sign-out.
    setUnauthorizedHandler(() => void state.signOut());
    state.restore();
    await waitFor(() => expect(state.snapshot.get().status).toBe('signedOut'));
    // Two sign-outs run, one from the failed check and one from the handler, yet a single call may
    // appear. It carries the refused session token, so what matters is the attempt: the stored
    // push token and the session are dropped whatever the answer.
    expect(sent).toEqual([{ path: '/api/push/unregister', body: { token: 'device-token-1' }, bearer: true }]);
    expect(fakeNative.prefs.get('push_token')).toBe('');
    expect(fakeSecureStore.secret(TOKEN_ENTRY)).toBeUndefined();
  });
});
