import { ApiError, api, setAuthToken } from './api';
import type { User } from './records';

// What the server said of a stored session: its fresh user, or whether it refused the token (401, or
// 404 for an account that is gone); neither is a failure to reach it.
export type SessionCheck = { fresh: User | null; rejected: boolean };

export function userOf(answer: { user?: unknown } | undefined): User | null {
  const user = answer?.user;
  return typeof user === 'object' && user !== null && typeof (user as { id?: unknown }).id === 'string'
    ? (user as User)
    : null;
}

export async function checkSession(): Promise<SessionCheck> {
  try {
    return { fresh: userOf(await api.auth.me()), rejected: false };
  } catch (error) {
    return { fresh: null, rejected: error instanceof ApiError && (error.status === 401 || error.status === 404) };
  }
}

let early: { token: string; checked: Promise<SessionCheck> } | 'none' | null = null;

// Said by the page's first script when the store holds no session: the app then opens signed out in
// its first drawing, with no splash drawn on the way.
export function markNoStoredSession(): void {
  early = 'none';
}

// Whether the store was found empty before the auth state existed, once.
export function takeNoStoredSession(): boolean {
  const none = early === 'none';
  if (none) early = null;
  return none;
}

// Sends the stored session's check before the auth state exists (the page's first script does, on
// the web, while the rest of the code loads); the restore takes it up instead of asking again.
export function beginSessionCheck(token: string): void {
  setAuthToken(token);
  early = { token, checked: checkSession() };
}

// The check begun early for this token, once.
export function takeSessionCheck(token: string): Promise<SessionCheck> | null {
  const begun = early;
  early = null;
  return begun !== null && begun !== 'none' && begun.token === token ? begun.checked : null;
}

let ready: { token: string; user: User } | null = null;

// Said by the page's first script when the stored user's first screen is in hand (its data came back,
// which shows the token to be good, and its code is loaded) before the app is drawn at all: the app
// then opens on that screen in its first drawing, with the check finishing behind it.
export function markStartReady(token: string, user: User): void {
  ready = { token, user };
}

// The start made ready for this session, once.
export function takeReadyStart(): { token: string; user: User } | null {
  const start = ready;
  ready = null;
  return start;
}
