import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { ServerContext } from '../context';
import type { ApplicationParties } from '../db/marketplaceSchema';
import { findApplicationRecord } from '../db/queries/applicationRecords';
import { workersConcerned } from '../db/queries/gigAudience';
import { countHired, pendingInvites } from '../db/queries/gigRelations';
import type { Database } from '../db/schema';
import { decideStatusChange, hireCallerRefusal, hireGigRefusal, type Refusal } from '../domain/applicationTransitions';
import { applicationView, sideOf } from '../domain/applicationView';
import { GIG_TEXT } from '../domain/gigTexts';
import { checkHireCode, isHireCodeForm, newHireCode, secondsUntilNextCode } from '../domain/hireCodes';
import { lookupKey } from '../domain/plainText';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { callerOf } from '../http/authentication';
import { codeFailure } from '../http/codeFailures';
import { HttpError, TEXT } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { hiringEvents } from '../realtime/hiringEvents';
import { gigEvents } from '../realtime/gigEvents';

type ApplicationParams = { Params: { applicationId: string } };

const PARTY_COLUMNS = ['id', 'gigId', 'workerId', 'businessId', 'status'] as const;
const NO_CODE = { hireCode: null, hireCodeExpiresAt: null, hireCodeAttemptsLeft: null } as const;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

function refused(refusal: Refusal | null): void {
  if (refusal) throw new HttpError(refusal.statusCode, refusal.error);
}

// The gig first, then the application: the order in which every writer of both takes its locks, so
// that two hires, or a hire and a removal, wait for each other instead of deadlocking. Holding the
// gig also makes "a place is still free" hold until commit.
async function lockForHire(trx: Transaction<Database>, rawId: string) {
  const applicationId = lookupKey(rawId);
  const found =
    applicationId === null ? undefined : await trx.selectFrom('applications').select(['id', 'gigId']).where('id', '=', applicationId).executeTakeFirst();
  if (!found) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
  const gig = await trx.selectFrom('gigs').selectAll().where('id', '=', found.gigId).forUpdate().executeTakeFirstOrThrow();
  // Read again under the lock: a withdrawal may have taken it meanwhile.
  const application = await trx.selectFrom('applications').selectAll().where('id', '=', found.id).forUpdate().executeTakeFirst();
  if (!application) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
  const hiredCount = await countHired(trx, gig.id);
  return { application, gig, gigFacts: { removed: gig.removedAt !== null, full: hiredCount >= gig.openings }, hiredCount };
}

type VerifyOutcome =
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'ended'; refusal: HttpError; application: ApplicationParties }
  | { kind: 'hired'; application: ApplicationParties; filled: boolean; audience: string[]; invites: Awaited<ReturnType<typeof pendingInvites>> };

// Changing an application's status, asking for a hire code and confirming the hire with it: the
// business's side of the road from applicant to hire. The code itself only ever goes to the worker,
// in their own view of the application.
export function hiringRoutes(app: FastifyInstance, { config, db, io, signedIn }: ServerContext): void {
  const events = hiringEvents(io);
  const gigs = gigEvents(io);

  app.patch<ApplicationParams>('/api/applications/:applicationId', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const { status: asked } = bodyRecord(request.body);
    const now = new Date();
    const changed = await db.transaction().execute(async (trx) => {
      const { application, gigFacts } = await lockForHire(trx, request.params.applicationId);
      if (application.businessId !== userId) throw new HttpError(403, GIG_TEXT.notYours);
      const decision = decideStatusChange(application.status, asked, gigFacts);
      if (!decision.ok) throw new HttpError(decision.statusCode, decision.error);
      if (!decision.changed) return null;
      return trx
        .updateTable('applications')
        // A declined applicant's code can never be used, so it goes at once.
        .set({ status: decision.status, updatedAt: now, ...(decision.status === 'rejected' ? NO_CODE : {}) })
        .where('id', '=', application.id)
        .returning(PARTY_COLUMNS)
        .executeTakeFirstOrThrow();
    });
    if (changed) events.applicationChanged(changed);
    const record = await findApplicationRecord(db, request.params.applicationId, userId);
    if (!record) throw new HttpError(404, HIRING_TEXT.applicationNotFound);
    return { application: applicationView(config, record, 'business', now) };
  });

  // Each request replaces the code with a fresh one and a full set of tries. The hourly cap keeps a
  // business from cycling codes to guess one.
  app.post<ApplicationParams>('/api/applications/:applicationId/hire-request', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const now = new Date();
    const { application, expiresAt } = await db.transaction().execute(async (trx) => {
      const locked = await lockForHire(trx, request.params.applicationId);
      refused(hireCallerRefusal('start', sideOf(locked.application, userId), locked.application.status));
      refused(hireGigRefusal(locked.gigFacts));
      const hourAgo = new Date(now.getTime() - HOUR_MS);
      await trx.deleteFrom('hireCodeIssues').where('applicationId', '=', locked.application.id).where('issuedAt', '<=', hourAgo).execute();
      const issued = await trx.selectFrom('hireCodeIssues').select('issuedAt').where('applicationId', '=', locked.application.id).execute();
      const wait = secondsUntilNextCode(
        issued.map((row) => row.issuedAt),
        config.hireCodesPerHour,
        now,
      );
      if (wait > 0) throw new HttpError(429, TEXT.tooManyRequests, {}, { 'retry-after': String(wait) });
      const expires = new Date(now.getTime() + config.hireCodeTtlMinutes * MINUTE_MS);
      const updated = await trx
        .updateTable('applications')
        .set({ hireCode: newHireCode(), hireCodeExpiresAt: expires, hireCodeAttemptsLeft: config.hireCodeMaxAttempts, updatedAt: now })
        .where('id', '=', locked.application.id)
        .returning(PARTY_COLUMNS)
        .executeTakeFirstOrThrow();
      await trx.insertInto('hireCodeIssues').values({ applicationId: updated.id, issuedAt: now }).execute();
      return { application: updated, expiresAt: expires };
    });
    events.applicationChanged(application, { hireCodeActive: true });
    return { ok: true, hireCodeActive: true, expiresAt: expiresAt.toISOString() };
  });

  // A wrong try is counted even though it is refused, and an expired or used-up code is cleared for
  // good: those changes commit before the refusal is answered.
  app.post<ApplicationParams>('/api/applications/:applicationId/verify-hire', { preHandler: signedIn }, async (request) => {
    const { userId } = callerOf(request);
    const { code } = bodyRecord(request.body);
    const now = new Date();
    const outcome = await db.transaction().execute(async (trx): Promise<VerifyOutcome> => {
      const { application, gig, gigFacts, hiredCount } = await lockForHire(trx, request.params.applicationId);
      refused(hireCallerRefusal('confirm', sideOf(application, userId), application.status));
      if (!isHireCodeForm(code)) throw new HttpError(422, HIRING_TEXT.enterFourDigits);
      refused(hireGigRefusal(gigFacts));
      const check = checkHireCode(application, code, now);
      const update = trx.updateTable('applications').where('id', '=', application.id).returning(PARTY_COLUMNS);
      switch (check.kind) {
        case 'none':
          throw new HttpError(409, HIRING_TEXT.noHireCode);
        case 'wrong':
          await update.set({ hireCodeAttemptsLeft: check.triesLeft, updatedAt: now }).execute();
          return { kind: 'wrong', triesLeft: check.triesLeft };
        case 'expired':
        case 'cancelled': {
          const cleared = await update.set({ ...NO_CODE, updatedAt: now }).executeTakeFirstOrThrow();
          const refusal =
            check.kind === 'expired' ? new HttpError(410, HIRING_TEXT.hireCodeExpired) : new HttpError(429, HIRING_TEXT.hireCodeCancelled);
          return { kind: 'ended', refusal, application: cleared };
        }
        case 'match': {
          const hired = await update.set({ ...NO_CODE, status: 'hired', hiredAt: now, updatedAt: now }).executeTakeFirstOrThrow();
          const filled = gig.status === 'open' && hiredCount + 1 >= gig.openings;
          if (!filled) return { kind: 'hired', application: hired, filled, audience: [], invites: [] };
          await trx.updateTable('gigs').set({ status: 'filled', updatedAt: now }).where('id', '=', gig.id).execute();
          const audience = await workersConcerned(trx, gig);
          return { kind: 'hired', application: hired, filled, audience, invites: await pendingInvites(trx, gig.id) };
        }
      }
    });
    switch (outcome.kind) {
      case 'wrong':
        throw codeFailure({ kind: 'wrong', triesLeft: outcome.triesLeft });
      case 'ended':
        events.applicationChanged(outcome.application, { hireCodeActive: false }, { inbox: false });
        throw outcome.refusal;
      case 'hired':
        events.applicationChanged(outcome.application);
        if (outcome.filled) gigs.gigClosed(outcome.application.gigId, 'filled', outcome.audience);
        // A filled gig hides its waiting invites from the workers' lists.
        for (const invite of outcome.invites) events.inviteChanged(invite);
        return { message: HIRING_TEXT.hireConfirmed };
    }
  });
}
