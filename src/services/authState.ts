import { forgetKeptPhotos } from '../platform/appWorker';
import { afterPaint } from '../platform/afterPaint';
import { answerWithin } from './answerWithin';
import { api, setAuthToken, getAuthToken } from './api';
import { syncPushRegistration, unregisterPush } from './push';
import { connectSocket, disconnectSocket } from './realtime';
import type { User } from './records';
import { clearReminders } from './reminders';
import { clearSession, loadSession, saveCachedUser, saveSession } from './session';
import { checkSession, takeNoStoredSession, takeReadyStart, takeSessionCheck, userOf } from './sessionCheck';
import { createStore } from './store';
import type { Store } from './store';

export type AuthStatus = 'loading' | 'signedIn' | 'signedOut';
export type AuthSnapshot = { status: AuthStatus; user: User | null };

export type AuthOperations = {
  signIn: (token: string, user: User) => Promise<void>;
  signOut: () => Promise<void>;
  setUser: (user: User) => void;
  reloadUser: () => Promise<void>;
};

export type AuthState = AuthOperations & {
  snapshot: Store<AuthSnapshot>;
  // Starts restoring the stored session; the returned function stops its results from being applied.
  restore: () => () => void;
};

// The channel and the reminders are side work: their failure must not stop a sign-in or a sign-out halfway.
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // nothing to show; the next sign-in or start tries again
  }
}


// Gets the signed-in start ready for a stored user while the session is checked: resolves true once
// the first screen's own data has come back, which also shows the stored token to be good, and false
// when that proves nothing (a failure, or a first screen that asks for nothing private first).
export type PrepareStart = (user: User) => Promise<boolean>;

const sameUser = (a: User, b: User) => JSON.stringify(a) === JSON.stringify(b);

// How long a checked session waits for its first screen's data before the start is drawn anyway.
const START_WAIT_MS = 1000;

// A start made ready before the app was drawn opens signed in at once; with nothing stored, signed
// out; otherwise the restore decides.
function startingSnapshot(ready: { token: string; user: User } | null): AuthSnapshot {
  if (takeNoStoredSession()) return { status: 'signedOut', user: null };
  if (ready) {
    setAuthToken(ready.token);
    return { status: 'signedIn', user: ready.user };
  }
  return { status: 'loading', user: null };
}

export function createAuthState(prepareStart: PrepareStart = async () => false): AuthState {
  const ready = takeReadyStart();
  const snapshot = createStore<AuthSnapshot>(startingSnapshot(ready));
  let signingOut = false;
  let pendingPushSync: (() => void) | null = null;

  // After the first screen is painted (reading the notification permission is slow in some
  // browsers), and only for the session that asked: a sign-out or another sign-in before then
  // leaves nothing to register.
  function startPushSync(): void {
    pendingPushSync?.();
    const token = getAuthToken();
    pendingPushSync = afterPaint(() => {
      pendingPushSync = null;
      if (token !== null && getAuthToken() === token) syncPushRegistration().catch(() => undefined);
    });
  }

  // A new record only when something changed, so readers are redrawn only then.
  function show(status: AuthStatus, user: User | null): void {
    snapshot.set((current) => (current.status === status && current.user === user ? current : { status, user }));
  }

  async function signOut(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    pendingPushSync?.();
    pendingPushSync = null;
    try {
      attempt(disconnectSocket);
      attempt(clearReminders);
      // Unregistering and ending the session need the token, so they go before it is dropped; the
      // device signs out whatever the server answers.
      await unregisterPush().catch(() => undefined);
      await api.auth.logout().catch(() => undefined);
      setAuthToken(null);
      await clearSession();
      // Photos seen while signed in are not for the next person on this browser.
      await forgetKeptPhotos().catch(() => undefined);
      show('signedOut', null);
    } finally {
      signingOut = false;
    }
  }

  async function signIn(token: string, user: User): Promise<void> {
    setAuthToken(token);
    try {
      await saveSession(token, user);
    } catch (error) {
      // The user stays signed out, so no call may go on carrying the new token.
      if (getAuthToken() === token) setAuthToken(null);
      throw error;
    }
    attempt(() => connectSocket(token));
    show('signedIn', user);
    startPushSync();
  }

  // A record that arrives late (the answer to a save sent before a sign-out, or for another account)
  // must not bring anyone back into the app or the secure store: it applies only to the user who is
  // signed in now.
  function setUser(user: User): void {
    const current = snapshot.get();
    if (signingOut || current.status !== 'signedIn' || !current.user || current.user.id !== user.id) return;
    show('signedIn', user);
    void saveCachedUser(user);
  }

  async function reloadUser(): Promise<void> {
    const user = userOf(await api.auth.me());
    if (user) setUser(user);
  }

  // The check of the stored session and the first screen's data go out together. When the first
  // screen's answer comes back first, the app opens with the stored user and the check finishes
  // behind it: a refusal then signs out as it would have before anything was shown, and a fresh
  // record replaces the stored one. Otherwise the check decides, as the only answer there is.
  async function runRestore(isLive: () => boolean): Promise<void> {
    const session = await loadSession();
    if (!isLive()) return;
    if (!session) {
      show('signedOut', null);
      return;
    }
    setAuthToken(session.token);
    const cached = session.user;
    const checked = takeSessionCheck(session.token) ?? checkSession();
    // The channel opens once, with the first signed-in drawing.
    let channelOpen = false;
    const openChannel = () => {
      if (channelOpen) return;
      channelOpen = true;
      attempt(() => connectSocket(session.token));
    };
    const readyHere = ready !== null && ready.token === session.token && snapshot.get().status === 'signedIn';
    if (readyHere) openChannel();
    const prepared = cached && !readyHere ? prepareStart(cached).catch(() => false) : Promise.resolve(readyHere);
    const early = await Promise.race([checked.then(() => false), prepared]);
    if (!isLive()) return;
    if (early && cached && !signingOut && snapshot.get().status === 'loading') {
      openChannel();
      show('signedIn', cached);
    }
    const { fresh, rejected } = await checked;
    // The first drawing waits a little for the first screen's data, so that it is drawn filled.
    await answerWithin(prepared, START_WAIT_MS, false);
    if (!isLive()) return;
    const shown = snapshot.get();
    // A refusal that reached the request layer first has already started the sign-out.
    if (signingOut || shown.status === 'signedOut') return;
    if (fresh) {
      void saveCachedUser(fresh);
      openChannel();
      if (!shown.user || !sameUser(shown.user, fresh)) show('signedIn', fresh);
      startPushSync();
    } else if (!rejected && cached) {
      openChannel();
      if (shown.status === 'loading') show('signedIn', cached);
    } else {
      await signOut();
    }
  }

  function restore(): () => void {
    let live = true;
    void runRestore(() => live);
    return () => {
      live = false;
    };
  }

  return { snapshot, restore, signIn, signOut, setUser, reloadUser };
}
