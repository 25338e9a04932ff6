import { sql, type Kysely } from 'kysely';
import type { Position } from '../../domain/distance';
import { containsPattern } from '../../domain/queryValues';
import type { WorkerSearchFilters } from '../../domain/workerSearchQuery';
import type { Database, UserRow } from '../schema';
import { haversineMiles } from './gigRecords';

export type WorkerResult = UserRow & { averageStars: number; totalRatings: number; gigsCompleted: number; distanceMiles: number | null };

export type WorkerSearch = { filters: WorkerSearchFilters; businessId: string; from: Position | null; limit: number; offset: number; now: Date };

const SEARCHABLE = sql<string>`concat_ws(' ', w.name, w.major, w.year, w.university, w.bio, w.skills::text)`;

// Discoverable workers, available-now ones first, then the nearest, then the best rated, then the
// newest accounts. The radius applies only when the searching business has a position, and then
// leaves out workers without one. Every distance, range test and order is measured to the worker's
// coarse position, never the exact one, so that no series of searches can place a worker closer
// than its cell.
export async function searchWorkers(db: Kysely<Database>, { filters, businessId, from, limit, offset, now }: WorkerSearch): Promise<WorkerResult[]> {
  const distance = from
    ? haversineMiles(sql`${from.latitude}::double precision`, sql`${from.longitude}::double precision`, sql`w.coarse_latitude`, sql`w.coarse_longitude`)
    : sql<number | null>`null::double precision`;
  let query = db
    .selectFrom('users as w')
    .selectAll('w')
    .select((eb) => [
      sql<number>`coalesce((select avg(r.stars)::double precision from ratings r where r.ratee_id = w.id), 0)`.as('averageStars'),
      eb.selectFrom('ratings as r').select(sql<number>`count(*)::int`.as('n')).whereRef('r.rateeId', '=', 'w.id').as('totalRatings'),
      eb
        .selectFrom('applications as a')
        .select(sql<number>`count(*)::int`.as('n'))
        .whereRef('a.workerId', '=', 'w.id')
        .where('a.status', '=', 'hired')
        .as('gigsCompleted'),
      distance.as('distanceMiles'),
    ])
    .where('w.role', '=', 'worker')
    .where('w.discoverable', '=', true)
    .where('w.id', '!=', businessId);
  for (const word of filters.words) query = query.where(sql<boolean>`${SEARCHABLE} ilike ${containsPattern(word)}`);
  if (filters.slot) {
    const slot = JSON.stringify([filters.slot]);
    query = query.where(sql<boolean>`(w.availability @> ${slot}::jsonb or w.availability @> '["flexible"]'::jsonb)`);
  }
  if (filters.availableNow) query = query.where('w.availableUntil', '>', now);
  if (from && filters.radiusMiles !== null) query = query.where(distance, '<=', filters.radiusMiles);
  return (await query
    .orderBy(sql`coalesce(w.available_until > ${now}, false)`, 'desc')
    .orderBy('distanceMiles', (order) => order.asc().nullsLast())
    .orderBy('averageStars', 'desc')
    .orderBy('w.createdAt', 'desc')
    .orderBy('w.id')
    .limit(limit)
    .offset(offset)
    .execute()) as WorkerResult[];
}

// "Gigs done" of a worker and "Hired" of a business: hired applications, whether or not the gig
// has ended.
export async function hireCounts(db: Kysely<Database>, userId: string): Promise<{ gigsCompleted: number; workersHired: number }> {
  const row = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('applications')
        .select(sql<number>`count(*)::int`.as('n'))
        .where('workerId', '=', userId)
        .where('status', '=', 'hired')
        .as('gigsCompleted'),
      eb
        .selectFrom('applications')
        .select(sql<number>`count(*)::int`.as('n'))
        .where('businessId', '=', userId)
        .where('status', '=', 'hired')
        .as('workersHired'),
    ])
    .executeTakeFirstOrThrow();
  return { gigsCompleted: row.gigsCompleted ?? 0, workersHired: row.workersHired ?? 0 };
}
