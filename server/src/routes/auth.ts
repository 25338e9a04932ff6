import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { findDeviceMark, issueDeviceMark, markUsed, wrongPasswordWithMark } from '../db/deviceMarks';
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
//
// POST /api/auth/register, body { name, email, password, role, major?, businessName? }
//   201 { token, user, device }
// POST /api/auth/login, body { email, password, device? }
//   200 { token, user, device }
// `device` is an opaque mark of this device for this account. The app keeps it in the secure store
// across sign-outs and sends it with later sign-ins to the same account. Wrong passwords for an
// account, from any address, slow every sign-in to it by up to LOGIN_SLOWDOWN_MAX_MS before the
// password is checked; a sign-in that carries a live mark of the account skips that wait (the
// per-address limits still hold), so that guesses from elsewhere do not keep the owner waiting.
// Five wrong passwords sent with one mark revoke it. Each account keeps the ten marks used most
// recently, as hashes. A sign-in with a live mark is answered the same mark; any other, a new one.
export function authRoutes(app: FastifyInstance, { config, db, io, limits, signedIn }: ServerContext): void {
  app.post('/api/auth/register', { preHandler: limits.register }, async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    if (await findUserByEmail(db, body.email)) throw new HttpError(409, ACCOUNT_TEXT.emailTaken);
    // Hashed before the transaction: with the embedded database a transaction holds every other query.
    const passwordHash = await hashPassword(body.password);
    try {
      const answer = await db.transaction().execute(async (trx) => {
        const { name, email, role, major, businessName } = body;
        const user = await insertUser(trx, { name, email, role, major, businessName, passwordHash });
        const { token } = await createSession(trx, user.id, config.tokenTtlDays);
        return { token, user: ownUserView(config, user), device: await issueDeviceMark(trx, user.id) };
      });
      return reply.status(201).send(answer);
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, ACCOUNT_TEXT.emailTaken);
      throw error;
    }
  });

  app.post('/api/auth/login', { preHandler: [limits.loginPerIp, limits.loginPerIpAndEmail] }, async (request) => {
    const body = parseBody(loginBody, request.body);
    const known = body.device === undefined ? null : await findDeviceMark(db, body.device, body.email);
    if (!known) await limits.loginGuesses.slowDown(body.email);
    const user = await findUserByEmail(db, body.email);
    const matches = user ? await verifyPassword(body.password, user.passwordHash) : await verifyAgainstDecoy(body.password);
    if (!user || !matches) {
      await limits.loginGuesses.failed(body.email);
      if (known) await wrongPasswordWithMark(db, known.hash);
      throw new HttpError(401, ACCOUNT_TEXT.wrongLogin);
    }
    const { token } = await createSession(db, user.id, config.tokenTtlDays);
    if (known) await markUsed(db, known.hash);
    const device = known ? known.mark : await issueDeviceMark(db, user.id);
    return { token, user: ownUserView(config, user), device };
  });

  // Ends the session whose token it carries, on every device's sockets opened with it. The app signs
  // out locally whatever this answers, so it only has to work while the token does.
  app.post('/api/auth/logout', { preHandler: signedIn }, async (request) => {
    const { sessionId } = callerOf(request);
    await revokeSession(db, sessionId);
    disconnectSessions(io, [sessionId]);
    return { ok: true };
  });

  app.get('/api/auth/me', { preHandler: signedIn }, async (request) => ({
    user: ownUserView(config, callerOf(request).user),
  }));
}
