/*
 * Lets a signed-in user confirm their e-mail address in two steps: one route issues a code and
 * mails it, the other checks the code and sets `emailVerified`. Both steps name the same purpose,
 * `verify_email`, which ties the check to the code that was issued. A user who is already verified
 * gets an early answer from either route, with no code issued or checked.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { checkCode, issueCode, withdrawCode } from '../db/emailCodes';
import { updateUser } from '../db/users';
import { sendEmailCodeBody, verifyEmailBody } from '../domain/authRules';
import { ownUserView } from '../domain/userView';
import { callerOf } from '../http/authentication';
import { codeFailure } from '../http/codeFailures';
import { HttpError, TEXT } from '../http/httpError';
import { parseBody } from '../http/validation';
import { codeMail } from '../mail/codeMails';

// Confirming the e-mail address: sending a code and checking it.
export function emailVerificationRoutes(app: FastifyInstance, { config, db, mailer, limits, signedIn }: ServerContext): void {
  // Read from the configuration once at registration. The mail is given the same lifetime as the
  // stored code, so the two must keep coming from one setting.
  const rules = {
    ttlMinutes: config.emailCodeTtlMinutes,
    maxAttempts: config.emailCodeMaxAttempts,
    resendSeconds: config.emailResendSeconds,
  };

  app.post('/api/auth/email/send-code', { preHandler: [signedIn, limits.verifySendPerUser] }, async (request) => {
    const body = parseBody(sendEmailCodeBody, request.body);
    const { user } = callerOf(request);
    if (user.emailVerified) return { alreadyVerified: true };
    const issued = await issueCode(db, user.id, 'verify_email', rules);
    // When no code was issued, no mail is sent, yet the answer is the same as after a fresh one:
    // the caller learns only that the address is still unverified.
    if (issued) {
      try {
        await mailer.send(codeMail('verify_email', body.lang, user.email, issued.code, config.emailCodeTtlMinutes));
      } catch (error) {
        // A code nobody received must not hold back the next try for a minute.
        await withdrawCode(db, user.id, 'verify_email');
        // Logs just the error's `code`, not the whole error, which could carry the recipient or
        // the message text into the log.
        request.log.warn({ mailError: (error as { code?: unknown }).code }, 'verification mail failed');
        throw new HttpError(503, ACCOUNT_TEXT.mailFailed);
      }
    }
    return { alreadyVerified: false };
  });

  app.post('/api/auth/email/verify', { preHandler: [signedIn, limits.codeCheckPerIp] }, async (request) => {
    const { user } = callerOf(request);
    if (user.emailVerified) return { user: ownUserView(config, user) };
    const body = parseBody(verifyEmailBody, request.body);
    // A failed check is returned, not thrown: throwing inside the callback would roll back
    // whatever `checkCode` wrote through `trx`. The refusal is raised after the commit. On success
    // the check and the verified flag commit together.
    const outcome = await db.transaction().execute(async (trx) => {
      const check = await checkCode(trx, user.id, 'verify_email', body.code);
      if (check.kind !== 'ok') return { kind: 'failed', check } as const;
      return { kind: 'verified', updated: await updateUser(trx, user.id, { emailVerified: true }) } as const;
    });
    if (outcome.kind === 'failed') throw codeFailure(outcome.check);
    // Reached when the update matched no user, for instance because the account disappeared after
    // the request was authenticated.
    if (!outcome.updated) throw new HttpError(404, TEXT.userNotFound);
    return { user: ownUserView(config, outcome.updated) };
  });
}
