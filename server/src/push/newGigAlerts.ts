import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Config } from '../config';
import type { GigRow } from '../db/marketplaceSchema';
import { workerMilesTo, withinWorkersRange } from '../db/queries/gigAudience';
import type { Database } from '../db/schema';
import { newGigAlertText } from './alertTexts';
import { deliverPushes, type PushSenders } from './pushDelivery';
import type { PushTarget } from './pushSender';

const HOUR_MS = 60 * 60 * 1000;

export type AlertDeps = { config: Config; db: Kysely<Database>; senders: PushSenders; log: FastifyBaseLogger };

type Recipient = PushTarget & { miles: number };

// Workers who want alerts, have a registered device and a position, and whose own range holds the
// gig; and who have not had their hourly share of alerts yet.
async function recipients({ config, db }: AlertDeps, gig: GigRow, now: Date): Promise<Recipient[]> {
  if (gig.workMode !== 'onsite' || gig.latitude === null || gig.longitude === null) return [];
  const distance = workerMilesTo(gig.latitude, gig.longitude);
  const since = new Date(now.getTime() - HOUR_MS);
  return db
    .selectFrom('pushTokens as t')
    .innerJoin('users as w', 'w.id', 't.userId')
    .select(['t.id', 't.token', 't.platform', 't.lang', 'w.id as userId', distance.as('miles')])
    .where('w.role', '=', 'worker')
    .where('w.notifyNewGigs', '=', true)
    .where('w.latitude', 'is not', null)
    .where('w.longitude', 'is not', null)
    .where(withinWorkersRange(distance))
    .where((eb) =>
      eb(
        eb.selectFrom('pushAlerts as p').select(sql<number>`count(*)::int`.as('n')).whereRef('p.userId', '=', 'w.id').where('p.sentAt', '>', since),
        '<',
        config.pushMaxPerHour,
      ),
    )
    .execute();
}

// A new on-site gig alerts the workers in whose range it lies; remote gigs are nobody's "near you".
// Failures are logged and never reach the business that posted.
export async function sendNewGigAlerts(deps: AlertDeps, gig: GigRow, now = new Date()): Promise<void> {
  const { config, db, log } = deps;
  const targets = await recipients(deps, gig, now);
  const pushes = targets.map(({ miles, ...target }) => ({
    target,
    notice: { gigId: gig.id, type: 'gig_new' as const, ...newGigAlertText(gig, miles, target.lang, config.currency) },
  }));
  const workers = [...new Set(targets.map((target) => target.userId))];
  // Counted before sending, so that a gig posted while these pushes are on their way already sees
  // them in the hourly share; a worker none of whose devices took the push is not counted.
  if (workers.length > 0) {
    await db.insertInto('pushAlerts').values(workers.map((userId) => ({ userId, gigId: gig.id, sentAt: now }))).execute();
  }
  const alerted = await deliverPushes(deps, pushes);
  const missed = workers.filter((userId) => !alerted.has(userId));
  if (missed.length > 0) await db.deleteFrom('pushAlerts').where('gigId', '=', gig.id).where('userId', 'in', missed).execute();
  log.debug({ gigId: gig.id, alerted: alerted.size }, 'new-gig alerts done');
}
