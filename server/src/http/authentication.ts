import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../db/schema';
import { resolveSession } from '../db/sessions';
import { HttpError, TEXT } from './httpError';

export type Caller = { userId: string; sessionId: string; user: UserRow };

const callers = new WeakMap<FastifyRequest, Caller>();

export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +([A-Za-z0-9_-]{1,200})$/i.exec(header.trim());
  return match ? match[1] : null;
}

// 401 only for what signs the user out for good: no token, an unknown, expired or revoked one, or an
// account that is gone. A database failure is a 500, so a passing outage keeps people signed in.
export function requireSignIn(db: Kysely<Database>): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, TEXT.signInAgain);
    const session = await resolveSession(db, token);
    if (!session) throw new HttpError(401, TEXT.signInAgain);
    if (!session.user) throw new HttpError(401, TEXT.accountGone);
    callers.set(request, { userId: session.userId, sessionId: session.sessionId, user: session.user });
  };
}

// The signed-in caller of a route that runs `requireSignIn` first.
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw new Error(`${request.url} reads its caller without requireSignIn`);
  return caller;
}
