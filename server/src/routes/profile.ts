import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { updateUser } from '../db/users';
import { parseProfileChanges } from '../domain/profileRules';
import { ownUserView } from '../domain/userView';
import { callerOf } from '../http/authentication';
import { HttpError, TEXT } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { uploadReferences } from '../media/storedUploads';

// Editing the profile: the changed fields; absent keys stay as they are.
export function profileRoutes(app: FastifyInstance, { config, db, signedIn }: ServerContext): void {
  app.put('/api/auth/profile', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const result = await parseProfileChanges(uploadReferences(config), caller.user.role, bodyRecord(request.body));
    if (!result.ok) throw new HttpError(422, result.error);
    const user = await updateUser(db, caller.userId, result.changes);
    if (!user) throw new HttpError(404, TEXT.userNotFound);
    return { user: ownUserView(config, user) };
  });
}
