/*
 * Keeps a worker's list of saved gigs, stored as pairs of worker and gig. Rows are read, added and
 * deleted under the caller's own id, so a request cannot name another worker's list. Saving checks
 * role and gig before inserting, while unsaving simply deletes whatever matches.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { isForeignKeyViolation } from '../db/queries/constraintErrors';
import { savedGigRecords } from '../db/queries/savedGigs';
import { positionOf } from '../domain/distance';
import { GIG_TEXT } from '../domain/gigTexts';
import { lookupKey } from '../domain/plainText';
import { publicGigView } from '../domain/gigView';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';

// Saved gigs: the list, saving and unsaving. Adding and removing are idempotent: the feed's undo may repeat
// either after a reload.
export function savedRoutes(app: FastifyInstance, { config, db, signedIn }: ServerContext): void {
  app.get('/api/saved', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    // Other roles get an empty list here, whereas saving refuses them with 403.
    if (caller.user.role !== 'worker') return { gigs: [] };
    const now = new Date();
    const gigs = await savedGigRecords(db, caller.userId, positionOf(caller.user));
    // The public view is extended with the applied flag, which comes from the caller's own query
    // and is not part of what that view receives separately.
    return { gigs: gigs.map((gig) => ({ ...publicGigView(config, gig, now), applied: gig.applied })) };
  });

  app.post('/api/saved', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const gigId = lookupKey(bodyRecord(request.body).gigId);
    // The role is checked before the gig is looked up, so other roles get 403 whether or not the
    // gig exists.
    if (caller.user.role !== 'worker') throw new HttpError(403, GIG_TEXT.onlyWorkersSave);
    const gig =
      gigId === null ? undefined : await db.selectFrom('gigs').select(['id', 'removedAt']).where('id', '=', gigId).executeTakeFirst();
    if (!gig) throw new HttpError(404, GIG_TEXT.notFound);
    // A removed gig still has its row, marked by removedAt, so it is answered with 410 rather than
    // the 404 of an unknown id.
    if (gig.removedAt) throw new HttpError(410, GIG_TEXT.gone);
    try {
      // Saving the same gig twice hits the existing pair and does nothing, so the second request
      // also answers saved: true.
      await db
        .insertInto('savedGigs')
        .values({ workerId: caller.userId, gigId: gig.id })
        .onConflict((conflict) => conflict.columns(['workerId', 'gigId']).doNothing())
        .execute();
    } catch (error) {
      // The gig's business closed its account in the meantime, taking the gig along.
      if (isForeignKeyViolation(error)) throw new HttpError(404, GIG_TEXT.notFound);
      throw error;
    }
    return { saved: true };
  });

  app.delete<{ Params: { gigId: string } }>('/api/saved/:gigId', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const gigId = lookupKey(request.params.gigId);
    // A malformed id skips the query and an unsaved gig matches no row; both still answer saved:
    // false, since the gig is not on the list either way.
    if (gigId !== null) await db.deleteFrom('savedGigs').where('workerId', '=', caller.userId).where('gigId', '=', gigId).execute();
    return { saved: false };
  });
}
