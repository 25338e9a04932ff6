import { sql, type AliasedSelectQueryBuilder, type Kysely } from 'kysely';
import { chordForMiles, positionOf, unitVector, type UnitVector } from '../../domain/distance';
import type { FeedFilters } from '../../domain/feedQuery';
import { DEFAULT_RADIUS_MILES } from '../../domain/gigCatalogues';
import type { FeedGigRecord } from '../../domain/gigView';
import { containsPattern } from '../../domain/queryValues';
import { preparedStatement } from '../preparedStatements';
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

// What a feed statement binds: every value of the request, with what the statement needs of them
// worked out in advance, as its builder may only pass them on (see preparedStatement).
type FeedValues = {
  now: Date;
  // The viewer when a worker: the gigs they applied to or saved are left out.
  workerId: string | null;
  // The viewer's point on the unit sphere; without one, nothing is filtered by distance.
  centre: UnitVector | null;
  radiusChordSquared: number;
  patterns: string[];
} & Pick<FeedFilters, 'categories' | 'mode' | 'payUnit' | 'minPay' | 'from' | 'to'>;

function feedValues({ viewer, filters, now }: FeedRequest): FeedValues {
  const position = positionOf(viewer);
  const radius = chordForMiles(filters.radiusMiles ?? viewer.radiusMiles ?? DEFAULT_RADIUS_MILES);
  return {
    now,
    workerId: viewer.role === 'worker' ? viewer.id : null,
    centre: position && unitVector(position),
    radiusChordSquared: radius * radius,
    patterns: filters.words.map(containsPattern),
    categories: filters.categories,
    mode: filters.mode,
    payUnit: filters.payUnit,
    minPay: filters.minPay,
    from: filters.from,
    to: filters.to,
  };
}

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
function candidates(db: Db, { now, workerId, patterns, categories, mode, payUnit, minPay, from, to }: FeedValues) {
  let query = db
    .selectFrom('gigs as g')
    .where('g.status', '=', sql.lit('open'))
    .where('g.removedAt', 'is', null)
    .where((eb) => eb.or([eb('g.endsAt', 'is', null), eb('g.endsAt', '>=', now)]));
  if (workerId !== null) {
    query = query.where('g.id', 'not in', (eb) =>
      eb
        .selectFrom('applications')
        .select('gigId')
        .where('workerId', '=', workerId)
        .union(eb.selectFrom('savedGigs').select('gigId').where('workerId', '=', workerId)),
    );
  }
  for (const pattern of patterns) query = query.where(sql<boolean>`${SEARCHABLE} ilike ${pattern}`);
  if (categories.length > 0) query = query.where('g.category', 'in', categories);
  if (mode !== null) query = query.where('g.workMode', '=', mode);
  if (payUnit !== null) query = query.where('g.payUnit', '=', payUnit);
  if (minPay !== null) query = query.where('g.payAmount', '>=', minPay);
  // A date window keeps dated gigs whose span [start, end] meets it; undated gigs have no place in one.
  if (from !== null) query = query.where('g.startAt', 'is not', null).where('g.endsAt', '>=', from);
  if (to !== null) query = query.where('g.startAt', 'is not', null).where('g.startAt', '<', to);
  return query;
}

type PageRow = { id: string; part: number; chordSquared: number | null; createdAt: Date };

// What the feed's answer shows of each gig, for the page's rows only, in page order.
function pageRecords(db: Db, page: AliasedSelectQueryBuilder<PageRow, 'p'>, limit: number, centre: UnitVector | null) {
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
      gigDistance(centre).as('distanceMiles'),
    ])
    .orderBy('p.part')
    .orderBy('p.chordSquared')
    .orderBy('p.createdAt', 'desc')
    .orderBy('p.id')
    .limit(sql.lit(limit));
}

function newestFirst(db: Db, limit: number, values: FeedValues) {
  return candidates(db, values)
    .select(['g.id', sql<number>`1`.as('part'), sql<number | null>`null::float8`.as('chordSquared'), 'g.createdAt'])
    .orderBy('g.createdAt', 'desc')
    .orderBy('g.id')
    .limit(sql.lit(limit));
}

function nearestFirst(db: Db, limit: number, values: FeedValues, centre: UnitVector) {
  const taken = limit + TIE_MARGIN;
  const distance = sql<number>`${POSITION} <-> ${cubeOf(centre)}`;
  const placedOnsite = () =>
    candidates(db, values)
      .where('g.workMode', '=', sql.lit('onsite'))
      .where('g.unitX', 'is not', null)
      .select(['g.id', 'g.createdAt', gigChordSquared(centre).as('chordSquared'), distance.as('distance')]);
  return db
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
        .where('pool.chordSquared', '<=', values.radiusChordSquared)
        .orderBy('pool.chordSquared')
        .orderBy('pool.createdAt', 'desc')
        .orderBy('pool.id')
        .limit(sql.lit(limit)),
    )
    .with('restPage', () =>
      candidates(db, values)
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
}

// One feed page in one statement: on-site gigs inside the radius nearest first (ties newest first),
// then remote gigs and gigs without a place, newest first. Without a position of the viewer's own
// nothing is filtered by distance and everything is newest first.
//
// The nearest gigs come from the index by distance alone; the radius and the tie-breaks are applied
// to those. That is exact: every gig of the page lies no farther than the page's last distance, and
// all gigs up to that distance are in hand (when more of them share it than were taken, all that
// share it are read as well).
function feedPage(db: Db, limit: number, values: FeedValues) {
  const { centre } = values;
  return centre === null
    ? pageRecords(db, newestFirst(db, limit, values).as('p'), limit, null)
    : pageRecords(db, nearestFirst(db, limit, values, centre).as('p'), limit, centre);
}

const pageRows = preparedStatement((db: Db, values: FeedValues, limit: number) => feedPage(db, limit, values));

const TIMESTAMPS = ['startAt', 'endAt', 'endsAt', 'createdAt', 'updatedAt'] as const;

type JsonRecord = Omit<FeedGigRecord, (typeof TIMESTAMPS)[number]> & Record<(typeof TIMESTAMPS)[number], string | null>;

// An aggregate over a sorted subquery takes its rows in that order.
const pageAsOneValue = preparedStatement(
  (db: Db, values: FeedValues, limit: number) => sql<{ page: JsonRecord[] | null }>`select json_agg(r) as page from (${feedPage(db, limit, values)}) r`,
);

export async function feedGigs(db: Db, request: FeedRequest): Promise<FeedGigRecord[]> {
  const values = feedValues(request);
  if (!request.asOneValue) return await pageRows(db, values, request.limit);
  const [row] = await pageAsOneValue(db, values, request.limit);
  return (row?.page ?? []).map((record) => {
    const dated = { ...record } as Record<string, unknown>;
    for (const key of TIMESTAMPS) dated[key] = record[key] === null ? null : new Date(record[key]);
    return dated as FeedGigRecord;
  });
}
