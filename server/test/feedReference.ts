import { sql, type Kysely } from 'kysely';
import { chordForMiles, positionOf, unitVector } from '../src/domain/distance';
import type { FeedFilters } from '../src/domain/feedQuery';
import { DEFAULT_RADIUS_MILES } from '../src/domain/gigCatalogues';
import type { GigRecord } from '../src/domain/gigView';
import { containsPattern } from '../src/domain/queryValues';
import type { Database, UserRow } from '../src/db/schema';
import { gigChordSquared, gigRecords } from '../src/db/queries/gigRecords';

export type FeedRequest = { viewer: UserRow; filters: FeedFilters; limit: number; now: Date };

// The text a search word may occur in: the gig's own words and its business's name.
const SEARCHABLE = sql<string>`concat_ws(' ', g.title, g.description, g.category, g.location, g.hours,
  (select concat_ws(' ', b.business_name, b.name) from users b where b.id = g.business_id))`;

// The gigs a worker has applied to (in any status) or saved. A worker has few, so they are read
// once and left out by list, which keeps the plan of the big scan free of a join per gig.
async function actedOn(db: Kysely<Database>, viewer: UserRow): Promise<string[]> {
  if (viewer.role !== 'worker') return [];
  const rows = await db
    .selectFrom('applications')
    .select('gigId')
    .where('workerId', '=', viewer.id)
    .union(db.selectFrom('savedGigs').select('gigId').where('workerId', '=', viewer.id))
    .execute();
  return rows.map((row) => row.gigId);
}

type Scope = FeedRequest & { excluded: string[] };

// Live gigs the viewer has not acted on yet, narrowed by every filter except distance.
function candidates(db: Kysely<Database>, { filters, now, excluded }: Scope) {
  let query = db
    .selectFrom('gigs as g')
    .where('g.status', '=', 'open')
    .where('g.removedAt', 'is', null)
    .where((eb) => eb.or([eb('g.endsAt', 'is', null), eb('g.endsAt', '>=', now)]));
  if (excluded.length > 0) query = query.where('g.id', 'not in', excluded);
  for (const word of filters.words) query = query.where(sql<boolean>`${SEARCHABLE} ilike ${containsPattern(word)}`);
  if (filters.categories.length > 0) query = query.where('g.category', 'in', filters.categories);
  if (filters.mode) query = query.where('g.workMode', '=', filters.mode);
  if (filters.payUnit) query = query.where('g.payUnit', '=', filters.payUnit);
  if (filters.minPay !== null) query = query.where('g.payAmount', '>=', filters.minPay);
  // A date window keeps dated gigs whose span [start, end] meets it; undated gigs have no place in one.
  if (filters.from) query = query.where('g.startAt', 'is not', null).where('g.endsAt', '>=', filters.from);
  if (filters.to) query = query.where('g.startAt', 'is not', null).where('g.startAt', '<', filters.to);
  return query;
}

// The ids of one feed page, in feed order: on-site gigs inside the radius nearest first (ties
// newest first), then remote gigs and gigs without a place, newest first. Without a position of
// the viewer's own nothing is filtered by distance and everything is newest first.
async function pageIds(db: Kysely<Database>, request: Scope): Promise<string[]> {
  const { viewer, filters, limit } = request;
  const position = positionOf(viewer);
  const newestFirst = (query: ReturnType<typeof candidates>, count: number) =>
    query.select('g.id').orderBy('g.createdAt', 'desc').orderBy('g.id').limit(count).execute();
  if (!position) return (await newestFirst(candidates(db, request), limit)).map((row) => row.id);

  const centre = unitVector(position);
  const chord = chordForMiles(filters.radiusMiles ?? viewer.radiusMiles ?? DEFAULT_RADIUS_MILES);
  const chordSquared = gigChordSquared(centre);
  // Every point within the chord lies in this band of the sphere, which the index reads directly.
  const nearby = await candidates(db, request)
    .select(['g.id', chordSquared.as('chordSquared')])
    .where('g.workMode', '=', 'onsite')
    .where('g.unitZ', '>=', centre.z - chord)
    .where('g.unitZ', '<=', centre.z + chord)
    .where(chordSquared, '<=', chord * chord)
    .orderBy('chordSquared')
    .orderBy('g.createdAt', 'desc')
    .orderBy('g.id')
    .limit(limit)
    .execute();
  const rest =
    nearby.length < limit
      ? await newestFirst(
          candidates(db, request).where((eb) => eb.or([eb('g.workMode', '=', 'remote'), eb('g.unitZ', 'is', null)])),
          limit - nearby.length,
        )
      : [];
  return [...nearby, ...rest].map((row) => row.id);
}

// One feed answer: the page's gigs with everything an answer shows, counted for those rows only.
export async function feedGigs(db: Kysely<Database>, request: FeedRequest): Promise<GigRecord[]> {
  const ids = await pageIds(db, { ...request, excluded: await actedOn(db, request.viewer) });
  if (ids.length === 0) return [];
  const rows = (await gigRecords(db, positionOf(request.viewer)).where('g.id', 'in', ids).execute()) as GigRecord[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
