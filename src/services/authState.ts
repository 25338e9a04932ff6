import { forgetKeptPhotos } from '../platform/appWorker';
import { ApiError, api, setAuthToken, getAuthToken } from './api';
import { syncPushRegistration, unregisterPush } from './push';
import { connectSocket, disconnectSocket } from './realtime';
import type { User } from './records';
import { clearReminders } from './reminders';
import { clearSession, loadSession, saveCachedUser, saveSession } from './session';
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

function userOf(answer: { user?: unknown } | undefined): User | null {
  const user = answer?.user;
  return typeof user === 'object' && user !== null && typeof (user as { id?: unknown }).id === 'string'
    ? (user as User)
    : null;
}

// The channel and the reminders are side work: their failure must not stop a sign-in or a sign-out halfway.
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // nothing to show; the next sign-in or start tries again
  }
}

function startPushSync(): void {
  syncPushRegistration().catch(() => undefined);
}

export function createAuthState(): AuthState {
  const snapshot = createStore<AuthSnapshot>({ status: 'loading', user: null });
  let signingOut = false;

  // A new record only when something changed, so readers are redrawn only then.
  function show(status: AuthStatus, user: User | null): void {
    snapshot.set((current) => (current.status === status && current.user === user ? current : { status, user }));
  }

  async function signOut(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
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

  async function runRestore(isLive: () => boolean): Promise<void> {
    const session = await loadSession();
    if (!isLive()) return;
    if (!session) {
      show('signedOut', null);
      return;
    }
    setAuthToken(session.token);
    let fresh: User | null = null;
    let rejected = false;
    try {
      fresh = userOf(await api.auth.me());
    } catch (error) {
      rejected = error instanceof ApiError && (error.status === 401 || error.status === 404);
    }
    if (!isLive()) return;
    if (fresh) {
      void saveCachedUser(fresh);
      attempt(() => connectSocket(session.token));
      show('signedIn', fresh);
      startPushSync();
    } else if (!rejected && session.user) {
      attempt(() => connectSocket(session.token));
      show('signedIn', session.user);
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
