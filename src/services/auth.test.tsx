/*
 * Drives the auth provider through restoring a stored session, signing in and out, and answers
 * that come late or out of order. Probe draws status, role and name as one line of text, which the
 * tests wait for, and keeps the records it was handed for checks of identity and of the first
 * drawing. A test puts a session into the fake secure store with seed, mounts the provider, then
 * reads the screen, the store and the request layer's token. Store, token and records outlive a
 * test, so beforeEach clears them.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { api, getAuthToken, setAuthToken } from './api';
import { AuthProvider, useAuth, useCurrentUser } from './auth';
import type { Auth } from './auth';
import * as push from './push';
import type { User } from './records';
import { registerTestAccount } from '../test/testAccounts';
import * as realtime from './realtime';
import { beginSessionCheck, markNoStoredSession, markStartReady } from './sessionCheck';
import { waitUntil } from '../test/waitUntil';

// Jest moves this call above the imports, so the session code gets the fake. Going through
// requireActual hands it the same module instance the tests import, so both sides see one store.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

/**
 * The tests read and write the store directly under these two names, so they must match the ones
 * the session code uses.
 */
const TOKEN = 'com.kelvora.app.token';
const USER = 'com.kelvora.app.user';

/**
 * The last committed record; null until a Probe has mounted, hence the non-null assertions where
 * tests call its operations.
 */
let current: Auth | null = null;
const renders: Auth[] = [];

function Probe() {
  const auth = useAuth();
  const user = useCurrentUser();
  // With no dependency list this runs after every commit, so a test calls the operations of the
  // record now on screen.
  useEffect(() => {
    current = auth;
  });
  // Recorded while drawing, before any effect runs, so renders[0] shows what the app opens with
  // before the restore can change it.
  renders.push(auth);
  // The dash stands for an empty name. Without a user the fallback record is drawn, which gives
  // 'signedOut worker -' or 'loading worker -'.
  return <Text>{`${auth.status} ${user.role} ${user.name || '-'}`}</Text>;
}

function mount(prepareStart?: (user: User) => Promise<boolean>) {
  return render(
    <AuthProvider prepareStart={prepareStart}>
      <Probe />
    </AuthProvider>,
  );
}

// Holds every session check until released; other calls go out as usual.
function holdSessionChecks() {
  // Taken before the spy is set; read inside the mock, globalThis.fetch would be the mock itself
  // and call itself forever.
  const realFetch = globalThis.fetch;
  // The promise runs its callback at once, so release is assigned before it is returned, which the
  // compiler cannot see.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // One promise gates all the checks, so after the release later ones pass straight through.
    if (String(input).includes('/api/auth/me')) await held;
    return realFetch(input, init);
  });
  return release;
}

/**
 * A string user is stored as it stands and anything else as JSON; with no user only the token is
 * stored.
 */
function seed(token: string, user?: unknown) {
  fakeSecureStore.put(TOKEN, 'token', token);
  if (user !== undefined) fakeSecureStore.put(USER, 'user', typeof user === 'string' ? user : JSON.stringify(user));
}

beforeEach(() => {
  fakeSecureStore.reset();
  setAuthToken(null);
  current = null;
  renders.length = 0;
  jest.restoreAllMocks();
});

describe('restore at start', () => {
  it('with nothing stored, is signed out without asking the server', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    mount();
    await screen.findByText('signedOut worker -');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('opens signed out in its first drawing when the store was found empty before it', async () => {
    markNoStoredSession();
    mount();
    // The mark is read while the state is created, so not even one 'loading' drawing comes first.
    expect(renders[0]).toMatchObject({ status: 'signedOut', user: null });
    await screen.findByText('signedOut worker -');
    // Once only: the next start reads the store again.
    screen.unmount();
    renders.length = 0;
    mount();
    // The first mount used up the mark, so this one starts at 'loading' although the store is
    // still empty.
    expect(renders[0]).toMatchObject({ status: 'loading' });
  });

  it('shows loading until the restore is done', async () => {
    const { token, user } = await registerTestAccount('business', 'Kiran');
    seed(token, user);
    mount();
    expect(screen.getByText('loading worker -')).toBeTruthy();
    await screen.findByText('signedIn business Kiran');
  });

  it('with a valid stored token, is signed in with the fresh user and caches it', async () => {
    const { token, user } = await registerTestAccount('worker', 'Asha');
    // The stored name differs from the server's, so 'Asha' on screen can only come from the fresh
    // record.
    seed(token, { ...user, name: 'Old name' });
    mount();
    await screen.findByText('signedIn worker Asha');
    expect(getAuthToken()).toBe(token);
    expect(JSON.parse(fakeSecureStore.secret(USER) ?? '{}')).toMatchObject({ id: user.id, name: 'Asha' });
  });

  // The 401 reaches signOut twice, through the unauthorized handler and through the restore's own
  // reading of the refusal. The signingOut flag turns the second call away.
  it('with a token the server rejects, runs one sign-out although two start, and forgets everything', async () => {
    const unregister = jest.spyOn(push, 'unregisterPush');
    seed('revoked-token', { id: 'u-gone', role: 'worker', name: 'Gone' });
    mount();
    await screen.findByText('signedOut worker -');
    expect(unregister).toHaveBeenCalledTimes(1);
    // The exact list proves both the order, token before user, and that no second round of
    // removals ran.
    expect(fakeSecureStore.calls('remove')).toEqual([`remove ${TOKEN}`, `remove ${USER}`]);
    expect(fakeSecureStore.secret(TOKEN)).toBeUndefined();
    expect(getAuthToken()).toBeNull();
  });
});

describe('a start that races the session check', () => {
  it('takes up a check begun before it, and asks again only for another token', async () => {
    const { token, user } = await registerTestAccount('worker', 'Early');
    seed(token, user);
    const sent = jest.spyOn(globalThis, 'fetch');
    // Sent before the provider exists. The restore finds this check by its token and awaits it
    // instead of sending another, so the count stays at one.
    beginSessionCheck(token);
    mount();
    await screen.findByText('signedIn worker Early');
    expect(sent.mock.calls.filter(([address]) => String(address).includes('/api/auth/me'))).toHaveLength(1);

    screen.unmount();
    beginSessionCheck('another-token');
    mount();
    await screen.findByText('signedIn worker Early');
    // One from the first mount, one for 'another-token', and one the restore sends itself because
    // the waiting check is not for the stored token: 1 + 1 + 1 = 3.
    expect(sent.mock.calls.filter(([address]) => String(address).includes('/api/auth/me'))).toHaveLength(3);
  });

  it("opens with the stored user once the first screen's data is in, and takes the fresh record after", async () => {
    const { token, user } = await registerTestAccount('worker', 'Asha');
    // The two names tell which record is drawn: 'Stored Asha' from the store, 'Asha' from the
    // server.
    seed(token, { ...user, name: 'Stored Asha' });
    const sync = jest.spyOn(push, 'syncPushRegistration');
    const release = holdSessionChecks();
    const prepared: User[] = [];
    mount(async (stored) => {
      prepared.push(stored);
      return true;
    });
    await screen.findByText('signedIn worker Stored Asha');
    expect(prepared.map((stored) => stored.id)).toEqual([user.id]);
    // Opening early does not register for push; that waits until the check has returned a fresh
    // record.
    expect(sync).not.toHaveBeenCalled();
    release();
    await screen.findByText('signedIn worker Asha');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(JSON.parse(fakeSecureStore.secret(USER) ?? '{}')).toMatchObject({ name: 'Asha' });
  });

  it('signs out as before when the check then refuses the token', async () => {
    const unregister = jest.spyOn(push, 'unregisterPush');
    seed('revoked-token', { id: 'u-gone', role: 'worker', name: 'Gone' });
    const release = holdSessionChecks();
    // The preparation succeeds whatever the token, so the app opens for a session the server will
    // refuse, and the refusal has to undo it.
    mount(async () => true);
    await screen.findByText('signedIn worker Gone');
    release();
    await screen.findByText('signedOut worker -');
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.secret(TOKEN)).toBeUndefined();
    expect(fakeSecureStore.secret(USER)).toBeUndefined();
    expect(getAuthToken()).toBeNull();
  });

  it("waits for the check when the first screen's data proves nothing, and for that data when the check is first", async () => {
    const { token, user } = await registerTestAccount('worker', 'Ravi');
    seed(token, user);
    const release = holdSessionChecks();
    // False settles the race without opening the app, which leaves the decision to the held check.
    mount(async () => false);
    // Gives a wrong early opening time to show; without the pause the next line would pass before
    // the restore had got that far.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('loading worker -')).toBeTruthy();
    release();
    await screen.findByText('signedIn worker Ravi');

    // Again, with the check answering while the first screen's data is still on its way.
    screen.unmount();
    jest.restoreAllMocks();
    const checked = jest.spyOn(api.auth, 'me');
    // Holds the resolver of the first screen's data, so the test decides when that data arrives.
    let pageIn: ((good: boolean) => void) | undefined;
    mount(() => new Promise<boolean>((resolve) => (pageIn = resolve)));
    await waitUntil(() => checked.mock.results.length > 0, { what: 'the session check to go out' });
    await checked.mock.results[0].value;
    // Well under the 1000 ms the restore waits for the first screen's data; a pause longer than
    // that would see the app drawn without it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('loading worker -')).toBeTruthy();
    pageIn?.(true);
    await screen.findByText('signedIn worker Ravi');
  });
});

describe('a start made ready before the app is drawn', () => {
  it.each([
    ['takes the fresh record when the check comes back', 'good'],
    ['signs out as at any start when the check refuses the token', 'revoked'],
  ] as const)('opens signed in with its first drawing, opens the channel once, and %s', async (_case, session) => {
    // The revoked case registers no account, so its token is one the server never issued.
    const account = session === 'good' ? await registerTestAccount('worker', 'Asha') : null;
    const token = account?.token ?? 'revoked-token';
    const stored: User = { ...(account?.user ?? { id: 'u-gone', role: 'worker' }), name: 'Stored Asha' };
    seed(token, stored);
    const release = holdSessionChecks();
    const connect = jest.spyOn(realtime, 'connectSocket');
    const prepareStart = jest.fn(async () => true);
    beginSessionCheck(token);
    // Has to come before the mount, since the state takes up the ready start once, when it is
    // created.
    markStartReady(token, stored);
    mount(prepareStart);
    expect(renders[0]).toMatchObject({ status: 'signedIn', user: { name: 'Stored Asha' } });
    // The token is set together with the opening snapshot, so calls made by the first screen
    // already carry it.
    expect(getAuthToken()).toBe(token);
    release();
    await screen.findByText(session === 'good' ? 'signedIn worker Asha' : 'signedOut worker -');
    // A ready start already has its first screen's data, so the restore does not ask for it again.
    expect(prepareStart).not.toHaveBeenCalled();
    // The restore reaches the opening of the channel both at the ready start and after a good
    // check; its own flag lets only the first through.
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe('signing in and out', () => {
  it('signs in, then out to the fallback user; the stored session follows', async () => {
    const { token, user } = await registerTestAccount('business', 'Meera');
    mount();
    await screen.findByText('signedOut worker -');

    await act(() => current!.signIn(token, user));
    expect(screen.getByText('signedIn business Meera')).toBeTruthy();
    expect(fakeSecureStore.secret(TOKEN)).toBe(token);

    await act(() => current!.signOut());
    // The role goes from business to worker because the fallback user is drawn once nobody is
    // signed in.
    expect(screen.getByText('signedOut worker -')).toBeTruthy();
    expect(fakeSecureStore.secret(TOKEN)).toBeUndefined();
    expect(getAuthToken()).toBeNull();

    // The server has ended the session, so a copy of the token kept elsewhere no longer works.
    setAuthToken(token);
    await expect(api.auth.me()).rejects.toMatchObject({ status: 401 });
    setAuthToken(null);
  });

  it('signs out on the device when the server cannot be told', async () => {
    const { token, user } = await registerTestAccount('worker', 'Nisha');
    mount();
    await screen.findByText('signedOut worker -');
    await act(() => current!.signIn(token, user));
    // Each request now fails as it would without a network, so the sign-out has to finish on the
    // device alone.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));

    await act(() => current!.signOut());
    expect(screen.getByText('signedOut worker -')).toBeTruthy();
    expect(fakeSecureStore.secret(TOKEN)).toBeUndefined();
  });

  it('drops the token again when the session cannot be stored, and passes the failure on', async () => {
    const { token, user } = await registerTestAccount('worker');
    mount();
    await screen.findByText('signedOut worker -');
    // The token is handed to the request layer before the session is saved, so a failed save must
    // take it back, or later calls would carry it while the screen says signed out.
    fakeSecureStore.fail('set', TOKEN);

    await expect(current!.signIn(token, user)).rejects.toThrow('secure store set failed');
    expect(getAuthToken()).toBeNull();
    expect(screen.getByText('signedOut worker -')).toBeTruthy();
  });

  it('signs out when a call made with the token is answered 401', async () => {
    const { token, user } = await registerTestAccount('worker', 'Ravi');
    mount();
    await screen.findByText('signedOut worker -');
    await act(() => current!.signIn(token, user));
    // Changes only the request layer's token. The app still shows Ravi as signed in until a call
    // is refused.
    setAuthToken('a-token-the-server-never-issued');
    await act(async () => {
      // The reload rejects as well, and that is ignored here: the sign-out comes from the
      // unauthorized handler, not from this promise.
      await current!.reloadUser().catch(() => undefined);
    });
    await screen.findByText('signedOut worker -');
  });

  it('reloads and sets the user, and hands out a new record only on a real change', async () => {
    const { token, user } = await registerTestAccount('worker', 'Dev');
    seed(token, user);
    const { rerender } = mount();
    await screen.findByText('signedIn worker Dev');
    const settled = current!;

    rerender(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The new elements make Probe draw again, yet the snapshot is unchanged, so the memoized
    // record is the same object.
    expect(renders[renders.length - 1]).toBe(settled);

    // Changed on the device only. The server still holds 'Dev', which the reload below brings
    // back.
    const renamed: User = { ...user, name: 'Devika' };
    act(() => current!.setUser(renamed));
    expect(screen.getByText('signedIn worker Devika')).toBeTruthy();
    expect(current).not.toBe(settled);
    // The operations are created once per provider, so they keep their identity when the record
    // changes and can stand in dependency lists.
    expect(current!.signOut).toBe(settled.signOut);
    expect(JSON.parse(fakeSecureStore.secret(USER) ?? '{}')).toMatchObject({ name: 'Devika' });

    await act(() => current!.reloadUser());
    expect(screen.getByText('signedIn worker Dev')).toBeTruthy();
  });

  it('ignores a record that arrives after the sign-out, or for another account', async () => {
    const { token, user } = await registerTestAccount('worker', 'Lata');
    seed(token, user);
    mount();
    await screen.findByText('signedIn worker Lata');

    // The id differs from the signed-in user's, so setUser drops the record.
    act(() => current!.setUser({ ...user, id: 'someone-else', name: 'Intruder' }));
    expect(screen.getByText('signedIn worker Lata')).toBeTruthy();

    await act(() => current!.signOut());
    act(() => current!.setUser({ ...user, name: 'Late answer' }));
    expect(screen.getByText('signedOut worker -')).toBeTruthy();
    // A late record must not reach the store either, or the signed-out user's data would be back
    // on the device.
    expect(fakeSecureStore.secret(USER)).toBeUndefined();
  });
});

describe('outside the provider', () => {
  it.each([
    ['useAuth', useAuth],
    ['useCurrentUser', useCurrentUser],
  ])('%s fails with the provider message', (_name, hook) => {
    // React logs an error thrown while drawing; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow('useAuth must be used inside <AuthProvider>');
  });
});
