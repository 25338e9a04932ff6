import type { Kysely, Transaction } from 'kysely';
import type { ApplicationParties, InviteChange } from '../marketplaceSchema';
import type { Database } from '../schema';

export type RemovalEffects = { applications: ApplicationParties[]; cancelledInvites: InviteChange[] };

// Removal keeps the row for the copies in applications and chats. Pending applicants see the gig as
// closed (their application is declined and any hire code dropped); accepted and hired ones keep
// their status and chat. Pending invites are cancelled and saved entries dropped.
export async function removeGig(trx: Transaction<Database> | Kysely<Database>, gigId: string, now: Date): Promise<RemovalEffects> {
  await trx.updateTable('gigs').set({ removedAt: now, updatedAt: now }).where('id', '=', gigId).execute();
  await trx
    .updateTable('applications')
    .set({ status: 'rejected', hireCode: null, hireCodeExpiresAt: null, hireCodeAttemptsLeft: null, updatedAt: now })
    .where('gigId', '=', gigId)
    .where('status', '=', 'pending')
    .execute();
  // Nobody can be hired on a removed gig, so no accepted applicant keeps a code on show either.
  await trx
    .updateTable('applications')
    .set({ hireCode: null, hireCodeExpiresAt: null, hireCodeAttemptsLeft: null, updatedAt: now })
    .where('gigId', '=', gigId)
    .where('hireCode', 'is not', null)
    .execute();
  const applications = await trx
    .selectFrom('applications')
    .select(['id', 'gigId', 'workerId', 'businessId', 'status'])
    .where('gigId', '=', gigId)
    .execute();
  const cancelledInvites = await trx
    .updateTable('invites')
    .set({ status: 'cancelled', updatedAt: now })
    .where('gigId', '=', gigId)
    .where('status', '=', 'pending')
    .returning(['id', 'gigId', 'workerId', 'status'])
    .execute();
  await trx.deleteFrom('savedGigs').where('gigId', '=', gigId).execute();
  return { applications, cancelledInvites };
}
