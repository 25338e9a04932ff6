import { sql, type ExpressionBuilder, type Kysely, type RawBuilder } from 'kysely';
import { EARTH_RADIUS_MILES, unitVector, type Position, type UnitVector } from '../../domain/distance';
import type { GigRecord } from '../../domain/gigView';
import type { ApplicationStatus } from '../marketplaceSchema';
import type { Database } from '../schema';

type Db = Kysely<Database>;

// Haversine in SQL between two positions given as SQL expressions, in miles; null when any
// coordinate is null.
export function haversineMiles(
  fromLatitude: RawBuilder<unknown>,
  fromLongitude: RawBuilder<unknown>,
  toLatitude: RawBuilder<unknown>,
  toLongitude: RawBuilder<unknown>,
): RawBuilder<number> {
  const root = sql`sqrt(
    power(sin(radians(${toLatitude} - ${fromLatitude}) / 2), 2)
    + cos(radians(${fromLatitude})) * cos(radians(${toLatitude})) * power(sin(radians(${toLongitude} - ${fromLongitude}) / 2), 2)
  )`;
  // Not least(): it skips nulls, and a missing coordinate must give no distance rather than a huge one.
  return sql<number>`(2 * ${EARTH_RADIUS_MILES}::double precision * asin(case when ${root} > 1 then 1 else ${root} end))`;
}

// The squared chord between the gig and a point on the unit sphere; null when the gig has no place.
export function gigChordSquared(viewer: UnitVector): RawBuilder<number | null> {
  return sql<number | null>`(power(g.unit_x - ${viewer.x}::double precision, 2) + power(g.unit_y - ${viewer.y}::double precision, 2) + power(g.unit_z - ${viewer.z}::double precision, 2))`;
}

// The gig's distance from the viewer's point on the unit sphere; null when either has no position.
// The viewer's point travels as parameters.
export function gigDistance(viewer: UnitVector | null): RawBuilder<number | null> {
  if (!viewer) return sql<number | null>`null::double precision`;
  const chord = sql`sqrt(${gigChordSquared(viewer)})`;
  // Rounding can put a chord a hair past the diameter, where asin is undefined.
  return sql<number | null>`(2 * ${EARTH_RADIUS_MILES}::double precision * asin(case when ${chord} > 2 then 1 else ${chord} / 2 end))`;
}

type GigScope = ExpressionBuilder<Database & { g: Database['gigs'] }, 'g'>;

function applicationCount(eb: GigScope, statuses: ApplicationStatus[] | null) {
  let count = eb
    .selectFrom('applications as a')
    .select(sql<number>`count(*)::int`.as('n'))
    .whereRef('a.gigId', '=', 'g.id');
  if (statuses) count = count.where('a.status', 'in', statuses);
  return count;
}

// Every gig answer starts here: the row, its business joined live, the counts over its
// applications as real aggregates, and the distance from the viewer.
export function gigRecords(db: Db, viewer: Position | null) {
  return db
    .selectFrom('gigs as g')
    .innerJoin('users as b', 'b.id', 'g.businessId')
    .selectAll('g')
    .select((eb) => [
      'b.name as ownerName',
      'b.businessName as ownerBusinessName',
      'b.avatarColor as businessColor',
      'b.photoUrl as businessPhotoUrl',
      applicationCount(eb, ['hired']).as('hiredCount'),
      applicationCount(eb, ['pending']).as('pendingCount'),
      applicationCount(eb, null).as('applicantCount'),
      gigDistance(viewer && unitVector(viewer)).as('distanceMiles'),
    ]);
}

export async function findGigRecord(db: Db, gigId: string, viewer: Position | null): Promise<GigRecord | undefined> {
  return (await gigRecords(db, viewer).where('g.id', '=', gigId).executeTakeFirst()) as GigRecord | undefined;
}

// A business's live gigs, newest first.
export async function ownGigRecords(db: Db, businessId: string): Promise<GigRecord[]> {
  return (await gigRecords(db, null)
    .where('g.businessId', '=', businessId)
    .where('g.removedAt', 'is', null)
    .orderBy('g.createdAt', 'desc')
    .orderBy('g.id')
    .execute()) as GigRecord[];
}
