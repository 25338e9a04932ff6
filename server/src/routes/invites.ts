/*
 * Lists, sends and answers invites, linking the database to the people concerned. The routes that
 * change something work alike: inside one transaction they lock rows, ask a rule function for a
 * refusal and then write, and a thrown HttpError rolls all of it back. Realtime events go out
 * after the transaction has finished, so that nobody hears of a change that did not last. Sending
 * and accepting lock the gig before they lock or write its invites; declining locks the invite
 * alone. The reading routes take no locks, so the writing routes check everything again instead of
 * relying on what a list showed.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../context';
import type { InviteChange } from '../db/marketplaceSchema';
import { findApplicationRecord } from '../db/queries/applicationRecords';
import { findGigRecord, ownGigRecords } from '../db/queries/gigRecords';
import { findInviteRecord, waitingInvites } from '../db/queries/inviteRecords';
import { joinGig } from '../db/queries/joinGig';
import { usersByIds } from '../db/queries/usersByIds';
import type { Database } from '../db/schema';
import { findUserById } from '../db/users';
import { applicationView } from '../domain/applicationView';
import { positionOf } from '../domain/distance';
import { gigOpenness } from '../domain/gigOpenness';
import { isExpired } from '../domain/gigStatus';
import { GIG_TEXT } from '../domain/gigTexts';
import { displayName, ownerGigView } from '../domain/gigView';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { inviteAnswerRefusal, inviteOptionState, inviteSendRefusal, inviteTargetRefusal } from '../domain/inviteRules';
import { inviteView } from '../domain/inviteView';
import { lookupKey, withoutNul } from '../domain/plainText';
import { codePoints } from '../domain/textLength';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { sendInviteAlert } from '../push/inviteAlerts';
import { hiringEvents } from '../realtime/hiringEvents';

type InviteParams = { Params: { inviteId: string } };

const MAX_MESSAGE = 300;
/**
 * What each write returns, and what the change events are fed with. Title and message are not
 * among them, so the send route loads the full record separately.
 */
const CHANGE_COLUMNS = ['id', 'gigId', 'workerId', 'status'] as const;

/**
 * The note is optional: a missing or null value becomes an empty string, while a number or an
 * object is refused instead of being converted.
 */
function inviteNote(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(422, GIG_TEXT.invalidValue);
  // The limit applies to the text left after this step, so 300 characters with ten spaces around
  // them pass, 301 are refused, and a note of spaces alone ends up empty.
  const note = withoutNul(value).trim();
  if (codePoints(note) > MAX_MESSAGE) throw new HttpError(422, HIRING_TEXT.inviteMessageTooLong);
  return note;
}

/**
 * Gives undefined both for an unusable id and for an unknown one, and leaves the refusal to the
 * caller's rule function. Inside a transaction, pass the transaction as db so that the read
 * belongs to it.
 */
function findInviteTarget(db: Kysely<Database>, rawId: unknown) {
  const workerId = lookupKey(rawId);
  return workerId === null ? Promise.resolve(undefined) : findUserById(db, workerId);
}

// The invite if it is addressed to this worker; anyone else learns nothing about it.
async function ownInvite(db: Kysely<Database>, rawId: string, workerId: string, lock: boolean) {
  const inviteId = lookupKey(rawId);
  if (inviteId === null) throw new HttpError(404, HIRING_TEXT.inviteNotFound);
  let query = db.selectFrom('invites').selectAll().where('id', '=', inviteId);
  // Kysely builders are immutable, so the result has to be assigned, or the row would be read
  // without its lock. The lock lasts until the surrounding transaction ends, so ask for it only
  // inside one.
  if (lock) query = query.forUpdate();
  const invite = await query.executeTakeFirst();
  // A missing invite and someone else's get the same status and text.
  if (!invite || invite.workerId !== workerId) throw new HttpError(404, HIRING_TEXT.inviteNotFound);
  return invite;
}

// Invites: a worker's own, the gigs a business may invite someone to, sending, accepting and
// declining.
export function inviteRoutes(app: FastifyInstance, { config, db, io, limits, pushSenders, afterAnswer, signedIn }: ServerContext): void {
  const events = hiringEvents(io);
  const alerts = { config, db, senders: pushSenders, log: app.log };

  app.get('/api/invites/mine', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    if (user.role !== 'worker') return { invites: [] };
    const now = new Date();
    const records = await waitingInvites(db, userId, positionOf(user), now);
    // One lookup for all the businesses in the list instead of one per invite.
    const businesses = await usersByIds(db, records.map((record) => record.businessId));
    return { invites: records.map((record) => inviteView(config, record, businesses.get(record.businessId), now)) };
  });

  app.get<{ Params: { workerId: string } }>('/api/invites/options/:workerId', { preHandler: signedIn }, async (request) => {
    const { userId, user } = callerOf(request);
    if (user.role !== 'business') return { gigs: [] };
    const worker = await findInviteTarget(db, request.params.workerId);
    const target = inviteTargetRefusal(worker);
    // The rule function decides. Testing worker as well narrows its type for the code below, and
    // the 404 fallback is used only if the rule lets a missing worker through.
    if (target || !worker) throw new HttpError(target?.statusCode ?? 404, target?.error ?? HIRING_TEXT.workerNotFound);
    const now = new Date();
    // Status and end time are separate tests: a gig can still be marked open after its end has
    // passed.
    const gigs = (await ownGigRecords(db, userId)).filter((gig) => gig.status === 'open' && !isExpired(gig.endsAt, now));
    // Stops before the queries below, since an empty list would give them an empty SQL "in"
    // clause, which many databases reject.
    if (gigs.length === 0) return { gigs: [] };
    const gigIds = gigs.map((gig) => gig.id);
    const workerId = worker.id;
    const [invites, applications] = await Promise.all([
      db.selectFrom('invites').select(['gigId', 'status']).where('workerId', '=', workerId).where('gigId', 'in', gigIds).execute(),
      db.selectFrom('applications').select('gigId').where('workerId', '=', workerId).where('gigId', 'in', gigIds).execute(),
    ]);
    // With gigs A, B and C, a pending invite to A and an application for B, the states are worked
    // out from pending and false for A, undefined and true for B, undefined and false for C.
    const inviteByGig = new Map(invites.map((invite) => [invite.gigId, invite.status]));
    const applied = new Set(applications.map((application) => application.gigId));
    return {
      gigs: gigs.map((gig) => ({
        gig: ownerGigView(config, gig, now),
        state: inviteOptionState(inviteByGig.get(gig.id), applied.has(gig.id)),
      })),
    };
  });

  app.post('/api/invites', { preHandler: [signedIn, limits.invitesPerUser] }, async (request, reply) => {
    const caller = callerOf(request);
    const body = bodyRecord(request.body);
    const message = inviteNote(body.message);
    const gigId = lookupKey(body.gigId);
    const now = new Date();
    const invite = await db.transaction().execute(async (trx) => {
      if (gigId === null) throw new HttpError(404, GIG_TEXT.notFound);
      // One invite decision per gig at a time, so that two sends cannot both pass the checks.
      await trx.selectFrom('gigs').select('id').where('id', '=', gigId).forUpdate().executeTakeFirst();
      // The reads that feed the rule must follow the lock: made earlier, they could miss an invite
      // that another send was still writing. A gig that does not exist locks nothing and is
      // refused below.
      const gig = await findGigRecord(trx, gigId, null);
      const worker = await findInviteTarget(trx, body.workerId);
      const application = worker
        ? await trx.selectFrom('applications').select('id').where('gigId', '=', gigId).where('workerId', '=', worker.id).executeTakeFirst()
        : undefined;
      const existing = worker
        ? await trx.selectFrom('invites').select('status').where('gigId', '=', gigId).where('workerId', '=', worker.id).executeTakeFirst()
        : undefined;
      const refusal = inviteSendRefusal({
        gig: gig && { ...gigOpenness(gig, now), businessId: gig.businessId },
        callerId: caller.userId,
        worker,
        applied: application !== undefined,
        invite: existing?.status,
      });
      if (refusal || !gig || !worker) throw new HttpError(refusal?.statusCode ?? 404, refusal?.error ?? GIG_TEXT.notFound);
      // Only a cancelled invite can be in the way here, and it counts as none: a new one replaces it.
      await trx.deleteFrom('invites').where('gigId', '=', gigId).where('workerId', '=', worker.id).where('status', '=', 'cancelled').execute();
      // Deleting and inserting share the transaction, so if the insert fails the cancelled invite
      // is still there.
      return trx
        .insertInto('invites')
        .values({
          id: randomUUID(),
          gigId,
          workerId: worker.id,
          businessId: caller.userId,
          message,
          status: 'pending',
          createdAt: now,
          updatedAt: now,
        })
        .returning(CHANGE_COLUMNS)
        .executeTakeFirstOrThrow();
    });
    events.inviteChanged(invite);
    // The invite is already committed here. If the record cannot be found, the answer is still
    // 201, but without the invite's view, and no alert is sent.
    const record = await findInviteRecord(db, invite.id);
    if (record) {
      const businessName = displayName(caller.user.businessName, caller.user.name);
      afterAnswer.run(reply, () => sendInviteAlert(alerts, { gigId: invite.gigId, gigTitle: record.title, workerId: invite.workerId, businessName }));
    }
    return reply.status(201).send({ invite: record && inviteView(config, record, caller.user, now) });
  });

  // Taking up an invite is applying: the chat opens with the application.
  app.post<InviteParams>('/api/invites/:inviteId/accept', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const now = new Date();
    const outcome = await db.transaction().execute(async (trx) => {
      // Read without a lock just to learn which gig to lock first. Its status may change before
      // the locked read below, so nothing else is taken from it.
      const { gigId } = await ownInvite(trx, request.params.inviteId, userId, false);
      // The gig before the invite: the order in which sending takes its locks.
      const gig = await trx.selectFrom('gigs').select(['id', 'removedAt']).where('id', '=', gigId).forShare().executeTakeFirstOrThrow();
      // The shared gig lock lets workers accept different invites to one gig side by side, while
      // this lock makes two accepts of the same invite take turns.
      const invite = await ownInvite(trx, request.params.inviteId, userId, true);
      const refusal = inviteAnswerRefusal(invite.status, gig.removedAt !== null);
      if (refusal) throw new HttpError(refusal.statusCode, refusal.error);
      const joined = await joinGig(trx, gigId, userId, now);
      if (!joined.ok) throw new HttpError(joined.statusCode, joined.error);
      // joinGig may already have accepted this invite and listed it in acceptedInvites. The
      // pending condition then matches no row, so the invite is announced once, not twice; that is
      // also why an empty result is no error.
      const answered = await trx
        .updateTable('invites')
        .set({ status: 'accepted', updatedAt: now })
        .where('id', '=', invite.id)
        .where('status', '=', 'pending')
        .returning(CHANGE_COLUMNS)
        .execute();
      return { joined, inviteChanges: [...joined.acceptedInvites, ...answered] as InviteChange[] };
    });
    const { joined, inviteChanges } = outcome;
    // Without a newly created application there is nothing to announce, but applicationId still
    // leads to the one being answered with.
    if (joined.created) events.applicationChanged(joined.created);
    for (const invite of inviteChanges) events.inviteChanged(invite);
    const record = await findApplicationRecord(db, joined.applicationId, userId);
    if (!record) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
    return { application: applicationView(config, record, 'worker', now) };
  });

  // A declined invite stays on record: the business can never invite this worker to the gig again.
  app.post<InviteParams>('/api/invites/:inviteId/decline', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const now = new Date();
    const declined = await db.transaction().execute(async (trx) => {
      // The only row lock taken here. The gig is read without one, so declining never holds an
      // invite while waiting for a gig lock, which could deadlock with an accept.
      const invite = await ownInvite(trx, request.params.inviteId, userId, true);
      const gig = await trx.selectFrom('gigs').select('removedAt').where('id', '=', invite.gigId).executeTakeFirstOrThrow();
      const refusal = inviteAnswerRefusal(invite.status, gig.removedAt !== null);
      if (refusal) throw new HttpError(refusal.statusCode, refusal.error);
      // Needs no condition on the status, because the row has stayed locked since the status was
      // checked.
      return trx
        .updateTable('invites')
        .set({ status: 'declined', updatedAt: now })
        .where('id', '=', invite.id)
        .returning(CHANGE_COLUMNS)
        .executeTakeFirstOrThrow();
    });
    events.inviteChanged(declined);
    return { ok: true };
  });
}
