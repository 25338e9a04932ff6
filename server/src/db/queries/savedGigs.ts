import { sql, type Kysely } from 'kysely';
import type { Position } from '../../domain/distance';
import type { GigRecord } from '../../domain/gigView';
import type { Database } from '../schema';
import { gigRecords } from './gigRecords';

export type SavedGigRecord = GigRecord & { applied: boolean };

// A worker's saved gigs, most recently saved first. Ended, filled and closed gigs stay (the list
// labels them); removed ones are gone.
export async function savedGigRecords(db: Kysely<Database>, workerId: string, viewer: Position | null): Promise<SavedGigRecord[]> {
  return (await gigRecords(db, viewer)
    .innerJoin('savedGigs as s', 's.gigId', 'g.id')
    .select(({ exists, selectFrom }) =>
      exists(selectFrom('applications as a').select(sql`1`.as('one')).whereRef('a.gigId', '=', 'g.id').where('a.workerId', '=', workerId)).as(
        'applied',
      ),
    )
    .where('s.workerId', '=', workerId)
    .where('g.removedAt', 'is', null)
    .orderBy('s.createdAt', 'desc')
    .orderBy('g.id')
    .execute()) as SavedGigRecord[];
}
