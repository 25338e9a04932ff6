import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { updateUser } from '../db/users';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { changePasswordBody } from '../domain/authRules';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { callerOf } from '../http/authentication';
import { HttpError, TEXT } from '../http/httpError';
import { parseBody } from '../http/validation';

// Changing the password of a signed-in user. Sessions stay as they are: the app keeps its token and has no way to receive a new one. A
// wrong current password is 403, never 401, which would sign the user out.
export function passwordRoutes(app: FastifyInstance, { db, limits, signedIn }: ServerContext): void {
  app.put('/api/auth/password', { preHandler: [signedIn, limits.passwordPerUser] }, async (request) => {
    const body = parseBody(changePasswordBody, request.body);
    const caller = callerOf(request);
    if (!(await verifyPassword(body.currentPassword, caller.user.passwordHash))) {
      throw new HttpError(403, ACCOUNT_TEXT.currentPasswordWrong);
    }
    const updated = await updateUser(db, caller.userId, { passwordHash: await hashPassword(body.newPassword) });
    if (!updated) throw new HttpError(404, TEXT.userNotFound);
    return { ok: true };
  });
}
