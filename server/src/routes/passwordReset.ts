import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { checkCode, issueCode } from '../db/emailCodes';
import { createSession, revokeSessionsOf } from '../db/sessions';
import { findUserByEmail, updateUser } from '../db/users';
import { forgotPasswordBody, resetPasswordBody } from '../domain/authRules';
import { hashPassword } from '../domain/passwords';
import { ownUserView } from '../domain/userView';
import { codeFailure } from '../http/codeFailures';
import { HttpError, TEXT } from '../http/httpError';
import { parseBody } from '../http/validation';
import { codeMail } from '../mail/codeMails';
import { disconnectSessions } from '../realtime/socketServer';

// Forgotten passwords: asking for a reset code and setting a new password with it. Neither answer
// tells whether an address has an account: the request always says "ok" (also when mail is failing;
// the message is queued), and the reset answers an unknown address like an expired code.
export function passwordResetRoutes(app: FastifyInstance, { config, db, io, mailer, limits, afterAnswer }: ServerContext): void {
  const rules = {
    ttlMinutes: config.emailCodeTtlMinutes,
    maxAttempts: config.emailCodeMaxAttempts,
    resendSeconds: config.emailResendSeconds,
  };

  // Everything that differs between an address with an account and one without happens after the
  // answer, so that the answer takes as long either way.
  app.post('/api/auth/forgot-password', { preHandler: [limits.resetPerIp, limits.resetPerIpAndEmail] }, async (request, reply) => {
    const body = parseBody(forgotPasswordBody, request.body);
    afterAnswer.run(reply, async () => {
      const user = await findUserByEmail(db, body.email);
      const issued = user ? await issueCode(db, user.id, 'reset_password', rules) : null;
      if (user && issued) {
        const mail = codeMail('reset_password', body.lang, user.email, issued.code, config.emailCodeTtlMinutes);
        await mailer.sendOrQueue(mail, issued.expiresAt);
      }
    });
    return { ok: true };
  });

  app.post('/api/auth/reset-password', { preHandler: limits.codeCheckPerIp }, async (request) => {
    const body = parseBody(resetPasswordBody, request.body);
    // Hashed first, whether or not the address has an account, so the answer time tells nothing;
    // and outside the transaction, which holds the embedded database while it runs.
    const passwordHash = await hashPassword(body.newPassword);
    const user = await findUserByEmail(db, body.email);
    if (!user) throw codeFailure({ kind: 'expired' });
    const outcome = await db.transaction().execute(async (trx) => {
      const check = await checkCode(trx, user.id, 'reset_password', body.code);
      if (check.kind !== 'ok') return { kind: 'failed', check } as const;
      // Receiving the code proves the address; every earlier sign-in ends with the old password.
      const updated = await updateUser(trx, user.id, { passwordHash, emailVerified: true });
      const revoked = await revokeSessionsOf(trx, user.id);
      const { token } = await createSession(trx, user.id, config.tokenTtlDays);
      return { kind: 'reset', updated, revoked, token } as const;
    });
    if (outcome.kind === 'failed') throw codeFailure(outcome.check);
    disconnectSessions(io, outcome.revoked);
    if (!outcome.updated) throw new HttpError(404, TEXT.userNotFound);
    return { token: outcome.token, user: ownUserView(config, outcome.updated) };
  });
}
