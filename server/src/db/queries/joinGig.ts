import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Refusal } from '../../domain/applicationTransitions';
import { gigOpenness, joinRefusal } from '../../domain/gigOpenness';
import { GIG_TEXT } from '../../domain/gigTexts';
import type { ApplicationParties, InviteChange } from '../marketplaceSchema';
import type { Database } from '../schema';
import { findGigRecord } from './gigRecords';

// `created` is the new application, or null when the worker had one already.
export type Joined = { ok: true; applicationId: string; created: ApplicationParties | null; acceptedInvites: InviteChange[] };

// A worker joins a gig's applicants once. A repeat finds the application already there, whatever
// became of the gig since. A pending invite to the gig counts as taken up. Run it in a transaction.
export async function joinGig(trx: Kysely<Database>, gigId: string, workerId: string, now: Date): Promise<Joined | ({ ok: false } & Refusal)> {
  const existing = () =>
    trx.selectFrom('applications').select('id').where('gigId', '=', gigId).where('workerId', '=', workerId).executeTakeFirst();
  const before = await existing();
  if (before) return { ok: true, applicationId: before.id, created: null, acceptedInvites: [] };
  // Held until commit, so that a removal or a hire that fills the gig cannot pass in between.
  await trx.selectFrom('gigs').select('id').where('id', '=', gigId).forShare().executeTakeFirst();
  const gig = await findGigRecord(trx, gigId, null);
  if (!gig) return { ok: false, statusCode: 404, error: GIG_TEXT.notFound };
  const refusal = joinRefusal(gigOpenness(gig, now));
  if (refusal) return { ok: false, ...refusal };
  const created = await trx
    .insertInto('applications')
    .values({ id: randomUUID(), gigId, workerId, businessId: gig.businessId, status: 'pending', createdAt: now, updatedAt: now })
    .onConflict((conflict) => conflict.columns(['gigId', 'workerId']).doNothing())
    .returning(['id', 'gigId', 'workerId', 'businessId', 'status'])
    .executeTakeFirst();
  if (!created) {
    // The same worker applying twice at once: the other request made it.
    const made = await existing();
    if (!made) throw new Error('an application conflicted and then was gone');
    return { ok: true, applicationId: made.id, created: null, acceptedInvites: [] };
  }
  const acceptedInvites = await trx
    .updateTable('invites')
    .set({ status: 'accepted', updatedAt: now })
    .where('gigId', '=', gigId)
    .where('workerId', '=', workerId)
    .where('status', '=', 'pending')
    .returning(['id', 'gigId', 'workerId', 'status'])
    .execute();
  return { ok: true, applicationId: created.id, created, acceptedInvites };
}
