import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { newToken, tokenHash } from '../domain/tokens';
import type { Database, UserRow } from './schema';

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

// Null for an unknown or expired token; `user` is null when the account is gone.
export async function resolveSession(db: Db, token: string): Promise<ResolvedSession | null> {
  const session = await db
    .selectFrom('sessions')
    .select(['id', 'userId'])
    .where('tokenHash', '=', tokenHash(token))
    .where('expiresAt', '>', new Date())
    .executeTakeFirst();
  if (!session) return null;
  const user = await db.selectFrom('users').selectAll().where('id', '=', session.userId).executeTakeFirst();
  return { sessionId: session.id, userId: session.userId, user: user ?? null };
}

// Returns the ids of the revoked sessions, so that their sockets can be closed.
export async function revokeSessionsOf(db: Db, userId: string): Promise<string[]> {
  const rows = await db.deleteFrom('sessions').where('userId', '=', userId).returning('id').execute();
  return rows.map((row) => row.id);
}
