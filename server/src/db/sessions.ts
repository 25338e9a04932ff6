import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { newToken, tokenHash } from '../domain/tokens';
import { preparedStatement } from './preparedStatements';
import type { Database, UserRow } from './schema';
import { cachedSession, cacheTicket, forgetSessions, forgetUser, rememberSession } from './sessionCache';

type Db = Kysely<Database>;

const DAY_MS = 24 * 60 * 60 * 1000;

export type IssuedSession = { token: string; sessionId: string };

export type ResolvedSession = { sessionId: string; userId: string; user: UserRow | null };

// The token is returned once, to the caller that signs in; only its hash is kept.
export async function createSession(db: Db, userId: string, ttlDays: number): Promise<IssuedSession> {
  const token = newToken();
  const sessionId = randomUUID();
  const now = new Date();
  await db.deleteFrom('sessions').where('userId', '=', userId).where('expiresAt', '<=', now).execute();
  await db
    .insertInto('sessions')
    .values({ id: sessionId, userId, tokenHash: tokenHash(token), createdAt: now, expiresAt: new Date(now.getTime() + ttlDays * DAY_MS) })
    .execute();
  return { token, sessionId };
}

// Prepared, as every signed-in request runs it.
const sessionLookup = preparedStatement((db: Db, { hash, now }: { hash: string; now: Date }) =>
  db
    .selectFrom('sessions')
    .leftJoin('users', 'users.id', 'sessions.userId')
    .selectAll('users')
    .select(['sessions.id as sessionId', 'sessions.userId as sessionUserId', 'sessions.expiresAt as sessionExpiresAt'])
    .where('sessions.tokenHash', '=', hash)
    .where('sessions.expiresAt', '>', now),
);

// Null for an unknown or expired token; `user` is null when the account is gone. One query, so that
// a revoked token is refused on the very next request in every process, with nothing to keep fresh
// (on PGlite, where no other process exists, from memory once seen: see sessionCache).
export async function resolveSession(db: Db, token: string): Promise<ResolvedSession | null> {
  const hash = tokenHash(token);
  const now = new Date();
  const cached = cachedSession(db, hash, now.getTime());
  if (cached) return { sessionId: cached.sessionId, userId: cached.userId, user: cached.user };
  const ticket = cacheTicket();
  const [row] = await sessionLookup(db, { hash, now });
  if (!row) return null;
  const { sessionId, sessionUserId, sessionExpiresAt, ...user } = row;
  if (user.id === null) return { sessionId, userId: sessionUserId, user: null };
  const session = { sessionId, userId: sessionUserId, user: user as UserRow };
  rememberSession(db, hash, { ...session, expiresAt: new Date(sessionExpiresAt).getTime() }, ticket);
  return session;
}

export async function isSessionLive(db: Db, sessionId: string): Promise<boolean> {
  const row = await db.selectFrom('sessions').select('id').where('id', '=', sessionId).where('expiresAt', '>', new Date()).executeTakeFirst();
  return row !== undefined;
}

// Returns the ids of the revoked sessions, so that their sockets can be closed.
export async function revokeSessionsOf(db: Db, userId: string): Promise<string[]> {
  forgetUser(userId);
  const rows = await db.deleteFrom('sessions').where('userId', '=', userId).returning('id').execute();
  forgetUser(userId);
  return rows.map((row) => row.id);
}

// Every session of the account but the one kept, as after a change of password on one device.
export async function revokeOtherSessions(db: Db, userId: string, keptSessionId: string): Promise<string[]> {
  forgetUser(userId);
  const rows = await db.deleteFrom('sessions').where('userId', '=', userId).where('id', '!=', keptSessionId).returning('id').execute();
  forgetUser(userId);
  return rows.map((row) => row.id);
}

export async function revokeSession(db: Db, sessionId: string): Promise<void> {
  forgetSessions([sessionId]);
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
  forgetSessions([sessionId]);
}
