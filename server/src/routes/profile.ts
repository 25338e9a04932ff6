import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { UserChanges, UserRow } from '../db/schema';
import { updateUser } from '../db/users';
import { LIMIT_TEXT } from '../domain/limitTexts';
import { parseProfileChanges } from '../domain/profileRules';
import { ownUserView } from '../domain/userView';
import { callerOf } from '../http/authentication';
import { HttpError, TEXT } from '../http/httpError';
import { refusalFor } from '../http/rateLimits';
import { bodyRecord } from '../http/validation';
import { uploadReferences } from '../media/storedUploads';
import { chatPartiesOf } from '../realtime/chatParties';

// A new position, not one sent again unchanged or a position cleared.
function movesPosition(user: UserRow, changes: UserChanges): boolean {
  const moved = (key: 'latitude' | 'longitude') => changes[key] !== undefined && changes[key] !== null && changes[key] !== user[key];
  return moved('latitude') || moved('longitude');
}

// Editing the profile: the changed fields; absent keys stay as they are. Moves of one's own position
// are limited: each is a new place to measure everyone else's distances from.
export function profileRoutes(app: FastifyInstance, { config, db, io, limits, photoStore, signedIn }: ServerContext): void {
  const chats = chatPartiesOf(io);
  app.put('/api/auth/profile', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const result = await parseProfileChanges(uploadReferences(config, photoStore), caller.user.role, bodyRecord(request.body));
    if (!result.ok) throw new HttpError(422, result.error);
    if (movesPosition(caller.user, result.changes)) {
      const verdict = await limits.positionMovesOf(caller.userId);
      if (!verdict.allowed) throw refusalFor(verdict, LIMIT_TEXT.positionMoves);
    }
    const user = await updateUser(db, caller.userId, result.changes);
    if (!user) throw new HttpError(404, TEXT.userNotFound);
    // Messages show the sender's name as it is now.
    if (result.changes.name !== undefined || result.changes.businessName !== undefined) chats.forgetChatsOf(caller.userId);
    return { user: ownUserView(config, user) };
  });
}
