import { sql, type Kysely } from 'kysely';
import type { ApplicationParties, GigRow } from '../marketplaceSchema';
import type { Database } from '../schema';

type Db = Kysely<Database>;

// Each statement claims its rows as it changes them, so that with several servers on one database
// every expiry is announced by exactly one of them.

export function clearExpiredHireCodes(db: Db, now: Date): Promise<ApplicationParties[]> {
  return db
    .updateTable('applications')
    .set({ hireCode: null, hireCodeExpiresAt: null, hireCodeAttemptsLeft: null, updatedAt: now })
    .where('hireCode', 'is not', null)
    .where('hireCodeExpiresAt', '<=', now)
    .returning(['id', 'gigId', 'workerId', 'businessId', 'status'])
    .execute();
}

export type ExpiredGig = Pick<GigRow, 'id' | 'status' | 'workMode' | 'latitude' | 'longitude'>;

// Gigs whose end has passed and has not been announced. One announced and then moved to a later end
// counts again once that end passes.
export function claimExpiredGigs(db: Db, now: Date): Promise<ExpiredGig[]> {
  return db
    .updateTable('gigs')
    .set({ expiryAnnouncedAt: now })
    .where('removedAt', 'is', null)
    .where('endsAt', '<', now)
    .where((eb) => eb.or([eb('expiryAnnouncedAt', 'is', null), eb('expiryAnnouncedAt', '<', sql<Date>`ends_at`)]))
    .returning(['id', 'status', 'workMode', 'latitude', 'longitude'])
    .execute();
}
