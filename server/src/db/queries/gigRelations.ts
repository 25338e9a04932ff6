import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../schema';

type Db = Kysely<Database>;

// The signed-in worker's relation to one gig: saved or not, and their application in any status.
export async function viewerRelation(db: Db, gigId: string, workerId: string): Promise<{ saved: boolean; applicationId?: string }> {
  const [saved, application] = await Promise.all([
    db.selectFrom('savedGigs').select('gigId').where('gigId', '=', gigId).where('workerId', '=', workerId).executeTakeFirst(),
    db.selectFrom('applications').select('id').where('gigId', '=', gigId).where('workerId', '=', workerId).executeTakeFirst(),
  ]);
  return application ? { saved: saved !== undefined, applicationId: application.id } : { saved: saved !== undefined };
}

export async function countHired(db: Db, gigId: string): Promise<number> {
  const row = await db
    .selectFrom('applications')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('gigId', '=', gigId)
    .where('status', '=', 'hired')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

// The workers hired for each of these gigs, in the order they were hired.
export async function hiredWorkersByGig(db: Db, gigIds: string[]): Promise<Map<string, UserRow[]>> {
  const byGig = new Map<string, UserRow[]>();
  if (gigIds.length === 0) return byGig;
  const rows = await db
    .selectFrom('applications as a')
    .innerJoin('users as w', 'w.id', 'a.workerId')
    .selectAll('w')
    .select('a.gigId as hiredForGigId')
    .where('a.gigId', 'in', gigIds)
    .where('a.status', '=', 'hired')
    .orderBy('a.hiredAt')
    .orderBy('a.id')
    .execute();
  for (const { hiredForGigId, ...worker } of rows) {
    byGig.set(hiredForGigId, [...(byGig.get(hiredForGigId) ?? []), worker]);
  }
  return byGig;
}

// Everyone with an application to the gig, for events about changes they hold copies of.
export function applicationParties(db: Db, gigId: string) {
  return db.selectFrom('applications').select(['id', 'gigId', 'workerId', 'businessId', 'status']).where('gigId', '=', gigId).execute();
}

export function pendingInvites(db: Db, gigId: string) {
  return db.selectFrom('invites').select(['id', 'gigId', 'workerId', 'status']).where('gigId', '=', gigId).where('status', '=', 'pending').execute();
}
