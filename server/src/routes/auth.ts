/*
 * Opens the account routes: register and login both end by creating a session and answering with
 * its token plus the caller's own view of the user. The signed-in routes depend on the `signedIn`
 * handler having run first, since `callerOf` reads the session and user from the request. Logout
 * revokes that session and then cuts its sockets. Refusals are thrown as `HttpError`, so the
 * handlers return only successful answers.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { createSession, revokeSession } from '../db/sessions';
import { findUserByEmail, insertUser, isUniqueViolation } from '../db/users';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { loginBody, registerBody } from '../domain/authRules';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../domain/passwords';
import { ownUserView } from '../domain/userView';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { parseBody } from '../http/validation';
import { disconnectSessions } from '../realtime/socketServer';

// Registration, sign-in, sign-out and the signed-in user's own record.
export function authRoutes(app: FastifyInstance, { config, db, io, limits, signedIn }: ServerContext): void {
  app.post('/api/auth/register', { preHandler: limits.register }, async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    // Answers the common case before the costly hash. It can't settle the matter alone: two
    // requests with the same address may both pass here, and the unique constraint then stops the
    // second insert.
    if (await findUserByEmail(db, body.email)) throw new HttpError(409, ACCOUNT_TEXT.emailTaken);
    // Hashed before the transaction: with the embedded database a transaction holds every other query.
    const passwordHash = await hashPassword(body.password);
    try {
      // User and session are written together, so a failure while creating the session rolls the
      // user back and the address stays free for another try.
      const answer = await db.transaction().execute(async (trx) => {
        const { name, email, role, major, businessName } = body;
        const user = await insertUser(trx, { name, email, role, major, businessName, passwordHash });
        const { token } = await createSession(trx, user.id, config.tokenTtlDays);
        return { token, user: ownUserView(config, user) };
      });
      return reply.status(201).send(answer);
    } catch (error) {
      // Gives the loser of such a race the same 409 as the early check; other errors pass through
      // unchanged.
      if (isUniqueViolation(error)) throw new HttpError(409, ACCOUNT_TEXT.emailTaken);
      throw error;
    }
  });

  app.post('/api/auth/login', { preHandler: [limits.loginPerIp, limits.loginPerIpAndEmail] }, async (request) => {
    const body = parseBody(loginBody, request.body);
    // Runs before the lookup and is keyed by the address as sent, so known and unknown addresses
    // are held back alike.
    await limits.loginGuesses.slowDown(body.email);
    const user = await findUserByEmail(db, body.email);
    // An unknown address still goes through a password check, and both failures below count as a
    // guess and give the same 401, so this answer doesn't tell which part was wrong.
    const matches = user ? await verifyPassword(body.password, user.passwordHash) : await verifyAgainstDecoy(body.password);
    if (!user || !matches) {
      await limits.loginGuesses.failed(body.email);
      throw new HttpError(401, ACCOUNT_TEXT.wrongLogin);
    }
    const { token } = await createSession(db, user.id, config.tokenTtlDays);
    return { token, user: ownUserView(config, user) };
  });

  // Ends the session whose token it carries, on every device's sockets opened with it. The app signs
  // out locally whatever this answers, so it only has to work while the token does.
  app.post('/api/auth/logout', { preHandler: signedIn }, async (request) => {
    const { sessionId } = callerOf(request);
    // Revoked first, so that a socket cut on the next line can't come back on a session that is
    // still valid.
    await revokeSession(db, sessionId);
    disconnectSessions(io, [sessionId]);
    return { ok: true };
  });

  app.get('/api/auth/me', { preHandler: signedIn }, async (request) => ({
    user: ownUserView(config, callerOf(request).user),
  }));
}
