/*
 * Serves the HTTP routes through which workers browse gigs and businesses post, edit and remove
 * them. Each handler takes its caller from the signed-in request, and the reads turn stored
 * records into an owner's or a public view. Edits and removals lock the gig's row in a transaction
 * and collect there whom the change concerns. Realtime events go out only once the write has gone
 * through, so a refused or rolled-back change is announced to no one.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { GigRow } from '../db/marketplaceSchema';
import { feedGigs } from '../db/queries/feedGigs';
import { workersConcerned, workersInReach } from '../db/queries/gigAudience';
import { findGigRecord, ownGigRecords } from '../db/queries/gigRecords';
import { applicationParties, countHired, hiredWorkersByGig, pendingInvites, viewerRelation } from '../db/queries/gigRelations';
import { removeGig } from '../db/queries/gigRemoval';
import { positionOf } from '../domain/distance';
import { feedQueryProblem, parseFeedQuery } from '../domain/feedQuery';
import { placeGig } from '../domain/gigPlacement';
import { lookupKey } from '../domain/plainText';
import { parseGigChanges, parseNewGig } from '../domain/gigRules';
import { statusAfterEdit, stopsTakingPeople } from '../domain/gigStatus';
import { GIG_TEXT } from '../domain/gigTexts';
import { ownerGigView, publicGigView } from '../domain/gigView';
import { publicUserView } from '../domain/userView';
import { callerOf, type Caller } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { uploadReferences } from '../media/storedUploads';
import { sendNewGigAlerts } from '../push/newGigAlerts';
import { gigEvents, type GigClosedReason } from '../realtime/gigEvents';

type GigParams = { Params: { gigId: string } };

// Changes to these reach the copies that applications and open chats hold.
const COPIED_FIELDS = ['title', 'startAt', 'endAt', 'location', 'workMode'] as const;

/**
 * Only posting needs this check; editing and removing compare the gig's owner with the caller
 * instead.
 */
function requireBusiness(caller: Caller): void {
  if (caller.user.role !== 'business') throw new HttpError(403, GIG_TEXT.onlyBusinessesPost);
}

/**
 * An id that lookupKey turns down gets the same 404 as a gig that does not exist, and no query
 * runs for it.
 */
function gigIdOf(params: { gigId: string }): string {
  const gigId = lookupKey(params.gigId);
  if (gigId === null) throw new HttpError(404, GIG_TEXT.notFound);
  return gigId;
}

// Owners edit and remove only their own live gigs; a removed gig is gone for them too.
function ownedGig(row: GigRow | undefined, caller: Caller): GigRow {
  // Tested before ownership, so someone else's removed gig answers 404, not 403.
  if (!row || row.removedAt) throw new HttpError(404, GIG_TEXT.notFound);
  if (row.businessId !== caller.userId) throw new HttpError(403, GIG_TEXT.notYours);
  return row;
}

/**
 * Two Date objects holding the same moment are not equal under ===, so dates are compared by their
 * milliseconds. A date against null falls through to === and counts as different.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
}

// Gigs: the worker's feed, a business's own gigs, one gig, posting, editing, removing, and a
// business's past gigs.
export function gigRoutes(app: FastifyInstance, { config, db, io, limits, photoStore, pushSenders, afterAnswer, signedIn }: ServerContext): void {
  const events = gigEvents(io);
  const alerts = { config, db, senders: pushSenders, log: app.log };

  app.get('/api/gigs', { preHandler: [signedIn, limits.searchPerUser] }, async (request) => {
    const { user } = callerOf(request);
    const now = new Date();
    const filters = parseFeedQuery(request.query);
    const problem = feedQueryProblem(filters);
    if (problem) throw new HttpError(400, problem);
    const gigs = await feedGigs(db, { viewer: user, filters, limit: config.feedLimit, now, asOneValue: config.databaseUrl === null });
    return { gigs: gigs.map((gig) => publicGigView(config, gig, now)) };
  });

  app.get('/api/gigs/mine', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    // Other roles get an empty list here, not the 403 that posting gives them.
    if (caller.user.role !== 'business') return { gigs: [] };
    const now = new Date();
    return { gigs: (await ownGigRecords(db, caller.userId)).map((gig) => ownerGigView(config, gig, now)) };
  });

  app.get('/api/gigs/history', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    if (caller.user.role !== 'business') return { history: [] };
    const gigs = await ownGigRecords(db, caller.userId);
    // Asked once for all the gigs together; a gig with no entry in the answer gets an empty list
    // of workers below.
    const hired = await hiredWorkersByGig(db, gigs.map((gig) => gig.id));
    const now = new Date();
    return {
      history: gigs.map((gig) => ({
        gig: ownerGigView(config, gig, now),
        totalWorkers: gig.hiredCount,
        hiredWorkers: (hired.get(gig.id) ?? []).map((worker) => publicUserView(config, worker, now)),
      })),
    };
  });

  // Fastify matches fixed paths before parameters, so "mine" and "history" never arrive here as a
  // gig id, whatever the order of registration.
  app.get<GigParams>('/api/gigs/:gigId', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const gig = await findGigRecord(db, gigIdOf(request.params), positionOf(caller.user));
    if (!gig) throw new HttpError(404, GIG_TEXT.notFound);
    // Reading tells a removed gig (410) from an unknown one (404). This comes before the owner's
    // branch, so owners get the 410 too.
    if (gig.removedAt) throw new HttpError(410, GIG_TEXT.gone);
    if (gig.businessId === caller.userId) return { gig: ownerGigView(config, gig), viewer: { saved: false } };
    // Only workers are looked up; another business sees the public view with saved as false.
    const viewer = caller.user.role === 'worker' ? await viewerRelation(db, gig.id, caller.userId) : { saved: false };
    return { gig: publicGigView(config, gig), viewer };
  });

  app.post('/api/gigs', { preHandler: [signedIn, limits.gigPostsPerUser] }, async (request, reply) => {
    const caller = callerOf(request);
    requireBusiness(caller);
    const now = new Date();
    const parsed = await parseNewGig(uploadReferences(config, photoStore), bodyRecord(request.body), now);
    if (!parsed.ok) throw new HttpError(422, parsed.error);
    // Photos and location are taken out because neither is stored as parsed: photos become JSON
    // text and the location goes through placeGig.
    const { photos, location, ...fields } = parsed.value;
    // Later keys win in this object, so the id, owner, status and timestamps set after the spreads
    // cannot be replaced by anything in the parsed fields.
    const row = await db
      .insertInto('gigs')
      .values({
        ...fields,
        ...placeGig(fields.workMode, location, caller.user, null),
        id: randomUUID(),
        businessId: caller.userId,
        photos: JSON.stringify(photos),
        status: 'open',
        createdAt: now,
        updatedAt: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    events.gigNew(row.id, await workersInReach(db, row));
    // Not awaited: a slow push service does not hold up the handler.
    afterAnswer.run(reply, () => sendNewGigAlerts(alerts, row, now));
    const gig = await findGigRecord(db, row.id, null);
    return reply.status(201).send({ gig: gig && ownerGigView(config, gig, now) });
  });

  app.put<GigParams>('/api/gigs/:gigId', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const body = bodyRecord(request.body);
    const gigId = gigIdOf(request.params);
    const now = new Date();
    // The row lock makes simultaneous edits of one gig take turns, so each works from the row the
    // previous one left. An HttpError thrown inside rolls the transaction back and still reaches
    // the caller.
    const outcome = await db.transaction().execute(async (trx) => {
      const before = ownedGig(await trx.selectFrom('gigs').selectAll().where('id', '=', gigId).forUpdate().executeTakeFirst(), caller);
      const parsed = await parseGigChanges(uploadReferences(config, photoStore), body, before, now);
      if (!parsed.ok) throw new HttpError(422, parsed.error);
      // Nothing the gig holds was sent: nothing to write, and nothing to tell anyone.
      if (Object.keys(parsed.value).length === 0) return { after: before, closes: false, audience: [], applications: [], invites: [] };
      // The status sent is only a request; statusAfterEdit decides what is stored or refuses the
      // edit.
      const { status: asked, photos, location, ...fields } = parsed.value;
      const openings = fields.openings ?? before.openings;
      // Sending the number already stored is no change: with 3 openings, sending 3 gives
      // openingsChanged false and sending 5 gives true.
      const status = statusAfterEdit({
        current: before.status,
        asked,
        openings,
        openingsChanged: openings !== before.openings,
        hiredCount: await countHired(trx, before.id),
      });
      if (!status.ok) throw new HttpError(status.statusCode, status.error);
      const workMode = fields.workMode ?? before.workMode;
      // A new work mode alone also places the gig again, from its stored location. An edit of just
      // the title leaves the placement columns untouched.
      const replaced = location !== undefined || workMode !== before.workMode;
      // An empty photos array is truthy and so is written as "[]", clearing the photos; leaving
      // the field out keeps them.
      const after = await trx
        .updateTable('gigs')
        .set({
          ...fields,
          ...(replaced ? placeGig(workMode, location ?? before.location, caller.user, before) : {}),
          ...(photos ? { photos: JSON.stringify(photos) } : {}),
          status: status.status,
          updatedAt: now,
        })
        .where('id', '=', before.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      const closes = stopsTakingPeople(before.status, after.status);
      // Compares the stored rows, not the request, so resending the same title tells no applicant
      // anything.
      const copiesChanged = COPIED_FIELDS.some((field) => !sameValue(before[field], after[field]));
      // Each list is queried only when its kind of change happened, and inside the transaction, so
      // it fits the state being committed.
      return {
        after,
        closes,
        audience: closes ? await workersConcerned(trx, after) : [],
        applications: copiesChanged ? await applicationParties(trx, after.id) : [],
        invites: before.status !== after.status ? await pendingInvites(trx, after.id) : [],
      };
    });
    const { after } = outcome;
    // The cast is not checked at run time: any status for which stopsTakingPeople answers true
    // must also be a GigClosedReason.
    if (outcome.closes) events.gigClosed(after.id, after.status as GigClosedReason, outcome.audience);
    events.applicationsChanged(outcome.applications, { inbox: false });
    events.invitesChanged(outcome.invites);
    const gig = await findGigRecord(db, after.id, null);
    return { gig: gig && ownerGigView(config, gig, now) };
  });

  app.delete<GigParams>('/api/gigs/:gigId', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const now = new Date();
    // Lock, ownership check, audience and removal share one transaction, so a failure in any of
    // them leaves the gig as it was.
    const { gigId, audience, effects } = await db.transaction().execute(async (trx) => {
      const gig = ownedGig(await trx.selectFrom('gigs').selectAll().where('id', '=', gigIdOf(request.params)).forUpdate().executeTakeFirst(), caller);
      // Asked before removal, while the saved entries still say who was interested.
      const concerned = await workersConcerned(trx, gig);
      return { gigId: gig.id, audience: concerned, effects: await removeGig(trx, gig.id, now) };
    });
    events.gigClosed(gigId, 'removed', audience);
    // Removal passes inbox as true, where an edit passes false.
    events.applicationsChanged(effects.applications, { inbox: true });
    events.invitesChanged(effects.cancelledInvites);
    return { ok: true };
  });
}
