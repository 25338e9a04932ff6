import type { Kysely } from 'kysely';
import type { Database, UserRow } from './schema';

// On PGlite this process is the database's only client: every path that ends a session or changes
// an account runs here, and clears what it changes in the same call. So a token seen once can be
// answered from memory, sparing each signed-in request its lookup. On PostgreSQL another process may
// end a session at any moment, so there every request asks the database.

export type CachedSession = { sessionId: string; userId: string; expiresAt: number; user: UserRow };

type Entry = CachedSession & { db: object };

const MAX_ENTRIES = 10_000;

const entries = new Map<string, Entry>();
const cachingDatabases = new WeakSet<object>();
// Counts every clearing, so that a lookup that read the database before one never stores what it
// read. Writers clear before and after they write: a lookup in between reads a row that may be
// about to change, and the second clearing keeps it from being stored.
let clearings = 0;

export function cacheSessionsOf(db: Kysely<Database>): void {
  cachingDatabases.add(db);
}

export function cachedSession(db: Kysely<Database>, hash: string, now: number): CachedSession | null {
  const entry = entries.get(hash);
  if (!entry || entry.db !== db) return null;
  if (entry.expiresAt <= now) {
    entries.delete(hash);
    return null;
  }
  return entry;
}

export type CacheTicket = number;

export function cacheTicket(): CacheTicket {
  return clearings;
}

export function rememberSession(db: Kysely<Database>, hash: string, session: CachedSession, ticket: CacheTicket): void {
  if (!cachingDatabases.has(db) || ticket !== clearings) return;
  if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  entries.set(hash, { ...session, db });
}

function forgetWhere(matches: (entry: Entry) => boolean): void {
  clearings += 1;
  for (const [hash, entry] of entries) if (matches(entry)) entries.delete(hash);
}

export function forgetSessions(sessionIds: readonly string[]): void {
  const ids = new Set(sessionIds);
  forgetWhere((entry) => ids.has(entry.sessionId));
}

// Every session of the account: its sessions ended, or its row changed.
export function forgetUser(userId: string): void {
  forgetWhere((entry) => entry.userId === userId);
}
