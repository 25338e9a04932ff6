import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { revokeOtherSessions } from '../db/sessions';
import { updateUser } from '../db/users';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { changePasswordBody } from '../domain/authRules';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { callerOf } from '../http/authentication';
import { HttpError, TEXT } from '../http/httpError';
import { parseBody } from '../http/validation';
import { disconnectSessions } from '../realtime/socketServer';

// Changing the password of a signed-in user. The session that changes it stays (the app keeps its
// token and has no way to receive a new one); every other sign-in of the account ends, so that a
// stolen token dies with the old password. A wrong current password is 403, never 401, which would
// sign the user out.
export function passwordRoutes(app: FastifyInstance, { db, io, limits, signedIn }: ServerContext): void {
  app.put('/api/auth/password', { preHandler: [signedIn, limits.passwordPerUser] }, async (request) => {
    const body = parseBody(changePasswordBody, request.body);
    const caller = callerOf(request);
    if (!(await verifyPassword(body.currentPassword, caller.user.passwordHash))) {
      throw new HttpError(403, ACCOUNT_TEXT.currentPasswordWrong);
    }
    const passwordHash = await hashPassword(body.newPassword);
    const { updated, revoked } = await db.transaction().execute(async (trx) => ({
      updated: await updateUser(trx, caller.userId, { passwordHash }),
      revoked: await revokeOtherSessions(trx, caller.userId, caller.sessionId),
    }));
    disconnectSessions(io, revoked);
    if (!updated) throw new HttpError(404, TEXT.userNotFound);
    return { ok: true };
  });
}
