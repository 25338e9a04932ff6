import { sql, type AliasedSelectQueryBuilder, type Kysely } from 'kysely';
import { chordForMiles, positionOf, unitVector, type UnitVector } from '../../domain/distance';
import type { FeedFilters } from '../../domain/feedQuery';
import { DEFAULT_RADIUS_MILES } from '../../domain/gigCatalogues';
import type { FeedGigRecord } from '../../domain/gigView';
import { containsPattern } from '../../domain/queryValues';
import { PREPARED } from '../preparedStatements';
import type { Database, UserRow } from '../schema';
import { gigChordSquared, gigDistance } from './gigRecords';

export type FeedRequest = {
  viewer: UserRow;
  filters: FeedFilters;
  limit: number;
  now: Date;
  // Fetch the page as one JSON value: on PGlite, turning a hundred rows into JavaScript values one
  // field at a time costs more than the query itself.
  asOneValue: boolean;
};

type Db = Kysely<Database>;

// The text a search word may occur in: the gig's own words and its business's name.
const SEARCHABLE = sql<string>`concat_ws(' ', g.title, g.description, g.category, g.location, g.hours,
  (select concat_ws(' ', b.business_name, b.name) from users b where b.id = g.business_id))`;

// The gig's point on the unit sphere, spelt exactly as the nearest-neighbour index is built.
const POSITION = sql`cube(array[g.unit_x, g.unit_y, g.unit_z])`;

const cubeOf = ({ x, y, z }: UnitVector) => sql`cube(array[${x}::float8, ${y}::float8, ${z}::float8])`;

// Nearest gigs taken beyond the page, so that gigs sharing the page's last distance are usually
// all in hand without a second look.
const TIE_MARGIN = 20;

// The statement's fixed words and counts are written into its text with sql.lit, never bound: only
// a plan that sees them can use the partial indexes (they name 'open', 'onsite' and 'remote') and
// know how few rows each limit takes. PostgreSQL then keeps one plan per connection; with them
// bound, it plans every run anew, which takes as long as the run.

// Live gigs the viewer has not applied to (in any status) or saved, narrowed by every filter except
// distance.
function candidates(db: Db, { viewer, filters, now }: FeedRequest) {
  let query = db
    .selectFrom('gigs as g')
    .where('g.status', '=', sql.lit('open'))
    .where('g.removedAt', 'is', null)
    .where((eb) => eb.or([eb('g.endsAt', 'is', null), eb('g.endsAt', '>=', now)]));
  if (viewer.role === 'worker') {
    query = query.where('g.id', 'not in', (eb) =>
      eb
        .selectFrom('applications')
        .select('gigId')
        .where('workerId', '=', viewer.id)
        .union(eb.selectFrom('savedGigs').select('gigId').where('workerId', '=', viewer.id)),
    );
  }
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

// What the feed's answer shows of each gig, for the page's rows only, in page order.
type Page = ReturnType<typeof pageRecords>;

const TIMESTAMPS = ['startAt', 'endAt', 'endsAt', 'createdAt', 'updatedAt'] as const;

type JsonRecord = Omit<FeedGigRecord, (typeof TIMESTAMPS)[number]> & Record<(typeof TIMESTAMPS)[number], string | null>;

async function fetchPage(db: Db, page: Page, asOneValue: boolean): Promise<FeedGigRecord[]> {
  if (!asOneValue) return (await sql<FeedGigRecord>`${PREPARED}${page}`.execute(db)).rows;
  // An aggregate over a sorted subquery takes its rows in that order.
  const { rows } = await sql<{ page: JsonRecord[] | null }>`${PREPARED}select json_agg(r) as page from (${page}) r`.execute(db);
  return (rows[0]?.page ?? []).map((record) => {
    const dated = { ...record } as Record<string, unknown>;
    for (const key of TIMESTAMPS) dated[key] = record[key] === null ? null : new Date(record[key]);
    return dated as FeedGigRecord;
  });
}

type PageRow = { id: string; part: number; chordSquared: number | null; createdAt: Date };

function pageRecords(db: Db, page: AliasedSelectQueryBuilder<PageRow, 'p'>, limit: number, viewer: UserRow) {
  return db
    .selectFrom(page)
    // One lookup by key for each of the page's rows: a plain join lets the planner scan every gig
    // instead, as it misjudges how few rows the page holds.
    .innerJoinLateral(
      (eb) => eb.selectFrom('gigs').selectAll().whereRef('gigs.id', '=', 'p.id').limit(sql.lit(1)).as('g'),
      (join) => join.onTrue(),
    )
    .innerJoin('users as b', 'b.id', 'g.businessId')
    .select([
      'g.id',
      'g.businessId',
      'g.title',
      'g.category',
      'g.description',
      'g.photos',
      'g.workMode',
      'g.location',
      'g.latitude',
      'g.longitude',
      'g.startAt',
      'g.endAt',
      'g.hours',
      'g.payAmount',
      'g.payUnit',
      'g.pay',
      'g.openings',
      'g.status',
      'g.endsAt',
      'g.createdAt',
      'g.updatedAt',
      'b.name as ownerName',
      'b.businessName as ownerBusinessName',
      'b.avatarColor as businessColor',
      'b.photoUrl as businessPhotoUrl',
      sql<number>`(select count(*)::int from applications a where a.gig_id = g.id and a.status = 'hired')`.as('hiredCount'),
      gigDistance(positionOf(viewer)).as('distanceMiles'),
    ])
    .orderBy('p.part')
    .orderBy('p.chordSquared')
    .orderBy('p.createdAt', 'desc')
    .orderBy('p.id')
    .limit(sql.lit(limit));
}

// One feed page in one statement: on-site gigs inside the radius nearest first (ties newest first),
// then remote gigs and gigs without a place, newest first. Without a position of the viewer's own
// nothing is filtered by distance and everything is newest first.
//
// The nearest gigs come from the index by distance alone; the radius and the tie-breaks are applied
// to those. That is exact: every gig of the page lies no farther than the page's last distance, and
// all gigs up to that distance are in hand (when more of them share it than were taken, all that
// share it are read as well).
export async function feedGigs(db: Db, request: FeedRequest): Promise<FeedGigRecord[]> {
  const { viewer, filters, limit } = request;
  const position = positionOf(viewer);
  if (!position) {
    const newest = candidates(db, request)
      .select(['g.id', sql<number>`1`.as('part'), sql<number | null>`null::float8`.as('chordSquared'), 'g.createdAt'])
      .orderBy('g.createdAt', 'desc')
      .orderBy('g.id')
      .limit(sql.lit(limit));
    return await fetchPage(db, pageRecords(db, newest.as('p'), limit, viewer), request.asOneValue);
  }

  const centre = unitVector(position);
  const radius = chordForMiles(filters.radiusMiles ?? viewer.radiusMiles ?? DEFAULT_RADIUS_MILES);
  const taken = limit + TIE_MARGIN;
  const distance = sql<number>`${POSITION} <-> ${cubeOf(centre)}`;
  const placedOnsite = () =>
    candidates(db, request)
      .where('g.workMode', '=', sql.lit('onsite'))
      .where('g.unitX', 'is not', null)
      .select(['g.id', 'g.createdAt', gigChordSquared(centre).as('chordSquared'), distance.as('distance')]);
  const nearestFirst = db
    .with(
      (cte) => cte('nearest').materialized(),
      () => placedOnsite().orderBy(distance).limit(sql.lit(taken)),
    )
    .with('edge', (qb) => qb.selectFrom('nearest').select('distance').orderBy('distance').offset(sql.lit(limit - 1)).limit(sql.lit(1)))
    .with('tied', () =>
      placedOnsite()
        .where(sql<boolean>`(select count(*) from nearest) = ${sql.lit(taken)}`)
        .where(sql<boolean>`(select max(distance) from nearest) = (select distance from edge)`)
        // A box a hair larger than the sphere of that distance, so that rounding drops none of them.
        .where(sql<boolean>`${POSITION} <@ cube_enlarge(${cubeOf(centre)}, (select distance from edge) * (1 + 1e-9) + 1e-12, 3)`),
    )
    .with('nearPage', (qb) =>
      qb
        .selectFrom((inner) =>
          inner
            .selectFrom('nearest')
            .select(['id', 'createdAt', 'chordSquared'])
            .union(inner.selectFrom('tied').select(['id', 'createdAt', 'chordSquared']))
            .as('pool'),
        )
        .selectAll('pool')
        .where('pool.chordSquared', '<=', radius * radius)
        .orderBy('pool.chordSquared')
        .orderBy('pool.createdAt', 'desc')
        .orderBy('pool.id')
        .limit(sql.lit(limit)),
    )
    .with('restPage', () =>
      candidates(db, request)
        .where((eb) => eb.or([eb('g.workMode', '=', sql.lit('remote')), eb('g.unitZ', 'is', null)]))
        // Only a page that the nearest do not fill goes on past them.
        .where(sql<boolean>`(select count(*) from near_page) < ${sql.lit(limit)}`)
        .select(['g.id', 'g.createdAt'])
        .orderBy('g.createdAt', 'desc')
        .orderBy('g.id')
        .limit(sql.lit(limit)),
    )
    .selectFrom('nearPage')
    .select(['id', sql<number>`0`.as('part'), 'chordSquared', 'createdAt'])
    .unionAll((qb) => qb.selectFrom('restPage').select(['id', sql<number>`1`.as('part'), sql<number | null>`null::float8`.as('chordSquared'), 'createdAt']));
  return await fetchPage(db, pageRecords(db, nearestFirst.as('p'), limit, viewer), request.asOneValue);
}
