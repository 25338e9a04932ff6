/*
 * Registers the HTTP endpoints for applications, for both the worker and the business. Reads load
 * records for the signed-in caller and shape them with applicationView or conversationView, which
 * are told the side to show. The two writes, applying and withdrawing, each run in a transaction
 * and emit socket events only once it has committed, so nobody hears of a change that was rolled
 * back. Refusals are thrown as HttpError, and lists that make no sense for the caller's role come
 * back empty instead.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  conversationRecords,
  findApplicationRecord,
  gigApplicationRecords,
  hiredRecords,
  recordsBetween,
} from '../db/queries/applicationRecords';
import { hiredWorkersByGig } from '../db/queries/gigRelations';
import { joinGig } from '../db/queries/joinGig';
import { usersByIds } from '../db/queries/usersByIds';
import { findUserById } from '../db/users';
import { applicationView, conversationView, sideOf } from '../domain/applicationView';
import { GIG_TEXT } from '../domain/gigTexts';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { lookupKey } from '../domain/plainText';
import { publicUserView } from '../domain/userView';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { hiringEvents } from '../realtime/hiringEvents';

type ApplicationParams = { Params: { applicationId: string } };

// Applications: applying and withdrawing, the worker's own list, the inbox, one application, a gig's
// applicants and hires, the applications shared with another user, and the work history.
export function applicationRoutes(app: FastifyInstance, { config, db, io, limits, signedIn }: ServerContext): void {
  const events = hiringEvents(io);

  // Applying twice is not an error: the first request answers 201 with alreadyApplied false, a
  // repeat answers 200 with alreadyApplied true and the same kind of body.
  app.post('/api/applications', { preHandler: [signedIn, limits.applicationsPerUser] }, async (request, reply) => {
    const caller = callerOf(request);
    const gigId = lookupKey(bodyRecord(request.body).gigId);
    if (caller.user.role !== 'worker') throw new HttpError(403, HIRING_TEXT.onlyWorkersApply);
    if (gigId === null) throw new HttpError(404, GIG_TEXT.notFound);
    // One instant serves both the transaction and the view, so the two cannot disagree about what
    // has passed in between.
    const now = new Date();
    // joinGig reports a refusal as a value, so the HttpError below is thrown after the transaction
    // has ended and does not roll it back.
    const joined = await db.transaction().execute((trx) => joinGig(trx, gigId, caller.userId, now));
    if (!joined.ok) throw new HttpError(joined.statusCode, joined.error);
    // created is null when the application was there before, so a repeat does not announce it
    // again. Accepted invites are announced in either case.
    if (joined.created) events.applicationChanged(joined.created);
    for (const invite of joined.acceptedInvites) events.inviteChanged(invite);
    // Read again after the commit, because the view needs the full record. The application can be
    // withdrawn in that gap, which ends in the 404 below.
    const record = await findApplicationRecord(db, joined.applicationId, caller.userId);
    if (!record) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
    return reply
      .status(joined.created ? 201 : 200)
      .send({ application: applicationView(config, record, 'worker', now), alreadyApplied: joined.created === null });
  });

  app.get('/api/applications/mine', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    // A business gets an empty list here, not a 403.
    if (caller.user.role !== 'worker') return { applications: [] };
    const now = new Date();
    const records = await conversationRecords(db, caller.userId, 'worker');
    return { applications: records.map((record) => conversationView(config, record, 'worker', now)) };
  });

  // Unlike the worker's own list, this serves both roles, so the caller's role picks the records
  // as well as the side of the view.
  app.get('/api/applications/inbox', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    const now = new Date();
    const records = await conversationRecords(db, userId, user.role);
    return { conversations: records.map((record) => conversationView(config, record, user.role, now)) };
  });

  app.get('/api/applications/hired', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    const now = new Date();
    const records = await hiredRecords(db, userId, user.role);
    return { applications: records.map((record) => applicationView(config, record, user.role, now)) };
  });

  app.get('/api/applications/work-history', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    if (user.role !== 'worker') return { history: [] };
    const now = new Date();
    const records = await hiredRecords(db, userId, 'worker');
    // Neither lookup needs the other's result, so they run together. The Set asks for each gig
    // once even if several records name it.
    const [businesses, hired] = await Promise.all([
      usersByIds(db, records.map((record) => record.businessId)),
      hiredWorkersByGig(db, [...new Set(records.map((record) => record.gigId))]),
    ]);
    return {
      history: records.map((record) => {
        // A business that was not found becomes null and the history row stays. In the same way a
        // gig with three entries in hired gives totalWorkers 3, and one without an entry gives 0.
        const business = businesses.get(record.businessId);
        return {
          application: applicationView(config, record, 'worker', now),
          business: business ? publicUserView(config, business, now) : null,
          totalWorkers: hired.get(record.gigId)?.length ?? 0,
        };
      }),
    };
  });

  app.get<{ Params: { gigId: string } }>('/api/applications/gig/:gigId', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const gigId = lookupKey(request.params.gigId);
    const gig =
      gigId === null ? undefined : await db.selectFrom('gigs').select(['id', 'businessId', 'removedAt']).where('id', '=', gigId).executeTakeFirst();
    // A removed gig answers like an unknown one, and this comes before the owner check, so even
    // its owner gets 404.
    if (!gig || gig.removedAt) throw new HttpError(404, GIG_TEXT.notFound);
    if (gig.businessId !== userId) throw new HttpError(403, GIG_TEXT.notYours);
    const now = new Date();
    const records = await gigApplicationRecords(db, gig.id);
    // All applicants' users are loaded in one call and matched by id below, instead of one lookup
    // for each applicant.
    const workers = await usersByIds(db, records.map((record) => record.workerId));
    return {
      applicants: records.map((record) => {
        const worker = workers.get(record.workerId);
        return { ...applicationView(config, record, 'business', now), worker: worker ? publicUserView(config, worker, now) : null };
      }),
    };
  });

  app.get<{ Params: { userId: string } }>('/api/applications/with/:userId', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    const otherId = lookupKey(request.params.userId);
    const other = otherId === null ? undefined : await findUserById(db, otherId);
    if (!other) throw new HttpError(404, HIRING_TEXT.userNotFound);
    // Asking about oneself answers an empty list without querying for shared applications.
    if (other.id === userId) return { applications: [] };
    const now = new Date();
    const records = await recordsBetween(db, userId, other.id);
    return { applications: records.map((record) => applicationView(config, record, user.role, now)) };
  });

  app.get<ApplicationParams>('/api/applications/:applicationId', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const applicationId = lookupKey(request.params.applicationId);
    const record = applicationId === null ? undefined : await findApplicationRecord(db, applicationId, userId);
    if (!record) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
    // The side comes from the record, not from the caller's role, so a user who is neither party
    // gets null and then 403.
    const side = sideOf(record, userId);
    if (!side) throw new HttpError(403, HIRING_TEXT.notPartOfApplication);
    return { application: applicationView(config, record, side, new Date()) };
  });

  // Only a pending application can be taken back; it goes with its chat, and an invite it came from
  // is freed so that the business may invite again.
  app.delete<ApplicationParams>('/api/applications/:applicationId', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const now = new Date();
    const applicationId = lookupKey(request.params.applicationId);
    // The row stays locked from the status check to the delete, so a hire or rejection cannot slip
    // in between. Of two withdrawals at once, the second waits, finds no row and gets 404. An
    // HttpError thrown in here rolls the transaction back.
    const { application, cancelledInvites } = await db.transaction().execute(async (trx) => {
      const found =
        applicationId === null
          ? undefined
          : await trx
              .selectFrom('applications')
              .select(['id', 'gigId', 'workerId', 'businessId', 'status'])
              .where('id', '=', applicationId)
              .forUpdate()
              .executeTakeFirst();
      if (!found) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
      const side = sideOf(found, userId);
      if (side === 'business') throw new HttpError(403, HIRING_TEXT.onlyWorkerWithdraws);
      if (side === null) throw new HttpError(403, HIRING_TEXT.notYourApplication);
      if (found.status !== 'pending') throw new HttpError(409, HIRING_TEXT.cannotWithdraw);
      // A message being sent at this moment may still pass its checks on a cached copy; its insert
      // then breaks the foreign key, which deliverChatMessage turns into a 404.
      await trx.deleteFrom('applications').where('id', '=', found.id).execute();
      // Only an accepted invite for this gig and worker is touched, so a worker who applied
      // without one gets an empty list. The returned rows carry the new status, cancelled, which
      // the events below send on.
      const cancelled = await trx
        .updateTable('invites')
        .set({ status: 'cancelled', updatedAt: now })
        .where('gigId', '=', found.gigId)
        .where('workerId', '=', found.workerId)
        .where('status', '=', 'accepted')
        .returning(['id', 'gigId', 'workerId', 'status'])
        .execute();
      return { application: found, cancelledInvites: cancelled };
    });
    // This also drops the cached parties and empties the chat room. Done before the commit, a
    // message arriving in between could load the still existing row into the cache again.
    events.applicationRemoved(application);
    for (const invite of cancelledInvites) events.inviteChanged(invite);
    return { ok: true };
  });
}
