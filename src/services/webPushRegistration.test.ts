/*
 * Follows a browser's push subscription from turning alerts on to signing out, with a fake
 * browser, permissions and storage but real requests to the server. Each test sets up the browser
 * and an account, starts recording the push calls, acts, and then compares three places that must
 * agree: the browser's subscription, what the server was sent and, after enabling, the stored
 * token. The fakes are shared by the whole file, so they are reset before each test.
 */
import { setLanguage } from '../i18n/i18n';
import { fakeNative } from '../test/fakeNativeKelvora';
import { installFakePushBrowser } from '../test/fakePushBrowser';
import { fakePermissions } from '../test/fakePermissions';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { registerTestAccount } from '../test/testAccounts';
import { api, setAuthToken } from './api';
import { createAuthState } from './authState';
import { enablePush, pushState, syncPushRegistration } from './push';

// The browser's side of push registration, through the web device seam, against the real server.
jest.mock('../platform/pushDevice', () => jest.requireActual('../platform/pushDevice.web'));
// Jest moves these calls above the imports, so the services already get the fakes when they load.
jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

type Sent = { path: string; body: { platform?: string; token: string; lang?: string } };

function watchPushCalls(): Sent[] {
  const sent: Sent[] = [];
  // Taken before the spy goes in; the spy calling `globalThis.fetch` itself would recurse without
  // end. The requests still reach the server, and only the two push paths are recorded.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    if (path === '/api/push/register' || path === '/api/push/unregister') sent.push({ path, body: JSON.parse(String(init?.body)) });
    return realFetch(input, init);
  });
  return sent;
}

/**
 * The server sends its key as base64url text while the subscription holds raw bytes, so the text
 * is decoded for comparison.
 */
async function serverKey(): Promise<Uint8Array> {
  const { webPushKey } = (await api.push.config()) as { webPushKey: string };
  return new Uint8Array(Buffer.from(webPushKey, 'base64url'));
}

beforeEach(() => {
  fakeNative.reset();
  fakePermissions.reset();
  fakeSecureStore.reset();
  setLanguage('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  setAuthToken(null);
});

// The exact list also proves that registration happens once and that nothing is unregistered. The
// token is the whole subscription as JSON text, and the same text is stored under `push_token`.
it('turning alerts on asks, subscribes with the server key and registers the browser in its language', async () => {
  const browser = installFakePushBrowser();
  setAuthToken((await registerTestAccount('worker')).token);
  setLanguage('hi');
  fakePermissions.answers.set('notifications', 'granted');
  const sent = watchPushCalls();
  await expect(enablePush()).resolves.toBe(true);
  const [subscription] = browser.subscriptions;
  expect(new Uint8Array(subscription.options.applicationServerKey as ArrayBuffer)).toEqual(await serverKey());
  expect(sent).toEqual([{ path: '/api/push/register', body: { platform: 'web', token: JSON.stringify(subscription.toJSON()), lang: 'hi' } }]);
  expect(fakeNative.prefs.get('push_token')).toBe(JSON.stringify(subscription.toJSON()));
});

it('at start replaces a subscription made with another server key, and sign-out drops it and unregisters it', async () => {
  const browser = installFakePushBrowser();
  // These 65 equal bytes differ from the server's key, which is what forces a new subscription at
  // start.
  const earlier = browser.subscribeEarlier(new Uint8Array(65).fill(4));
  fakePermissions.granted.add('notifications');
  const { token, user } = await registerTestAccount('worker');
  const state = createAuthState();
  const sent = watchPushCalls();
  await state.signIn(token, user);
  await syncPushRegistration();
  const fresh = browser.current;
  expect(earlier.unsubscribed).toBe(true);
  expect(fresh?.options.applicationServerKey && new Uint8Array(fresh.options.applicationServerKey)).toEqual(await serverKey());
  // Looks for the registration among the recorded calls rather than demanding an exact list, so
  // other push calls during sign-in do not matter here.
  expect(sent.map(({ path, body }) => [path, body.token])).toContainEqual(['/api/push/register', JSON.stringify(fresh?.toJSON())]);

  // Emptied in place because the spy keeps pushing into this same array; from here it holds only
  // what sign-out sends.
  sent.length = 0;
  await state.signOut();
  expect(fresh?.unsubscribed).toBe(true);
  expect(sent).toEqual([{ path: '/api/push/unregister', body: { token: JSON.stringify(fresh?.toJSON()) } }]);
});

// The first browser lacks the push manager and the second reports itself as an iPhone.
// `enablePush` must give up before the permission question, hence the empty `asked`.
it.each([
  ['browser-cannot-push', { pushManager: false }],
  ['needs-install', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' }],
])('a browser that cannot push (%s) is neither asked nor registered', async (state, options) => {
  installFakePushBrowser(options);
  setAuthToken((await registerTestAccount('worker')).token);
  const sent = watchPushCalls();
  await expect(pushState()).resolves.toBe(state);
  await expect(enablePush()).resolves.toBe(false);
  expect(fakePermissions.asked).toEqual([]);
  expect(sent).toEqual([]);
});
