import { sql, type Kysely, type RawBuilder } from 'kysely';
import { DEFAULT_RADIUS_MILES } from '../../domain/gigCatalogues';
import type { GigRow } from '../marketplaceSchema';
import type { Database } from '../schema';
import { haversineMiles } from './gigRecords';

type Db = Kysely<Database>;

type PlacedGig = Pick<GigRow, 'id' | 'workMode' | 'latitude' | 'longitude'>;

// Miles from the worker of the row aliased "w" to a place.
export function workerMilesTo(latitude: number, longitude: number): RawBuilder<number> {
  return haversineMiles(sql`w.latitude`, sql`w.longitude`, sql`${latitude}::double precision`, sql`${longitude}::double precision`);
}

// Whether those miles lie within that worker's own range, the default one when they never chose.
export function withinWorkersRange(miles: RawBuilder<number>): RawBuilder<boolean> {
  return sql<boolean>`${miles} <= coalesce(w.radius_miles, ${DEFAULT_RADIUS_MILES})`;
}

// The workers whose feed can hold this gig: every worker for a remote gig or one without a place;
// for an on-site gig, those within their own range and those who have no position yet.
export async function workersInReach(db: Db, gig: PlacedGig): Promise<string[]> {
  let query = db.selectFrom('users as w').select('w.id').where('w.role', '=', 'worker');
  if (gig.workMode === 'onsite' && gig.latitude !== null && gig.longitude !== null) {
    const inRange = withinWorkersRange(workerMilesTo(gig.latitude, gig.longitude));
    query = query.where((eb) => eb.or([eb('w.latitude', 'is', null), eb('w.longitude', 'is', null), inRange]));
  }
  return (await query.execute()).map((row) => row.id);
}

// Everyone who may be looking at the gig: its feed audience, and the workers who saved it, applied
// to it or were invited to it.
export async function workersConcerned(db: Db, gig: PlacedGig): Promise<string[]> {
  const [inReach, saved, applied, invited] = await Promise.all([
    workersInReach(db, gig),
    db.selectFrom('savedGigs').select('workerId').where('gigId', '=', gig.id).execute(),
    db.selectFrom('applications').select('workerId').where('gigId', '=', gig.id).execute(),
    db.selectFrom('invites').select('workerId').where('gigId', '=', gig.id).execute(),
  ]);
  return [...new Set([...inReach, ...[...saved, ...applied, ...invited].map((row) => row.workerId)])];
}
