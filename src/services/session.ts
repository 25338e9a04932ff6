import { getSecureEntry, removeSecureEntry, setSecureEntry } from '../platform/secureStore';
import type { User } from './records';

export type Session = { token: string; user: User | null };

export const TOKEN_SERVICE = 'com.kelvora.app.token';
const TOKEN_ACCOUNT = 'token';
export const USER_SERVICE = 'com.kelvora.app.user';
const USER_ACCOUNT = 'user';

// A cached entry that is not a user record with an id is as good as none.
export function parseUser(text: string): User | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    return typeof (parsed as { id?: unknown }).id === 'string' ? (parsed as User) : null;
  } catch {
    return null;
  }
}

async function loadCachedUser(): Promise<User | null> {
  try {
    const entry = await getSecureEntry(USER_SERVICE);
    return entry && entry.secret !== '' ? parseUser(entry.secret) : null;
  } catch {
    return null;
  }
}

// An unreadable store counts as an empty one: the user signs in again rather than being stuck.
export async function loadSession(): Promise<Session | null> {
  let token: string;
  try {
    const entry = await getSecureEntry(TOKEN_SERVICE);
    if (!entry || entry.secret === '') return null;
    token = entry.secret;
  } catch {
    return null;
  }
  return { token, user: await loadCachedUser() };
}

export async function saveSession(token: string, user: User): Promise<void> {
  await setSecureEntry(TOKEN_SERVICE, TOKEN_ACCOUNT, token);
  await saveCachedUser(user);
}

export async function saveCachedUser(user: User): Promise<void> {
  try {
    await setSecureEntry(USER_SERVICE, USER_ACCOUNT, JSON.stringify(user));
  } catch {
    // the server stays the source of truth; the next start fetches the user again
  }
}

export async function clearSession(): Promise<void> {
  await Promise.allSettled([removeSecureEntry(TOKEN_SERVICE), removeSecureEntry(USER_SERVICE)]);
}
