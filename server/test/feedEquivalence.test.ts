import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { NewGig } from '../src/db/marketplaceSchema';
import { refreshPlannerStatistics } from '../src/db/migrate';
import { publicGigView } from '../src/domain/gigView';
import { parseFeedQuery } from '../src/domain/feedQuery';
import { feedGigs as referenceFeed } from './feedReference';
import { call } from './http';
import { account, CENTRE, type Account, type Spot } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

// The feed's one statement against the plain reading of its rules (every live gig in the band
// fetched, measured and sorted), on a database seeded to make them disagree if either is wrong:
// crowds of gigs at one address larger than a page, equal creation times, gigs just outside a
// radius, remote and unplaced gigs, closed, removed and ended ones, and gigs the worker acted on.

let server: TestServer;
const DAY = 24 * 3600_000;
const CATEGORIES = ['Food & Beverage', 'Retail', 'Events', 'Tech'];
// A crowd of gigs at one spot: more than a page, so that the page ends inside it.
const CROWD: Spot = { latitude: 12.99, longitude: 77.61 };
const SMALL_CROWD: Spot = { latitude: 12.9716, longitude: 77.6446 };
const LONELY: Spot = { latitude: 14.5, longitude: 75.5 };

function gigRows(businessIds: string[], now: number): NewGig[] {
  const rows: NewGig[] = [];
  const add = (i: number, spot: Spot | null, remote: boolean, createdAt: number) => {
    const dated = i % 3 !== 0;
    const startAt = new Date(now + ((i % 20) + 1) * DAY);
    rows.push({
      id: randomUUID(),
      businessId: businessIds[i % businessIds.length],
      title: i % 7 === 0 ? `Night shift ${i}` : `Gig ${i}`,
      category: CATEGORIES[i % CATEGORIES.length],
      description: 'A gig made to test that the feed answers the same whichever way it is read.',
      photos: '[]',
      workMode: remote ? 'remote' : 'onsite',
      latitude: spot?.latitude ?? null,
      longitude: spot?.longitude ?? null,
      startAt: dated ? startAt : null,
      endAt: dated ? new Date(startAt.getTime() + 5 * 3600_000) : null,
      payAmount: 100 + (i % 9) * 50,
      payUnit: i % 4 === 0 ? 'day' : 'hour',
      openings: 1 + (i % 3),
      status: i % 41 === 0 ? 'closed' : 'open',
      removedAt: i % 43 === 0 ? new Date(now) : null,
      createdAt: new Date(createdAt),
      updatedAt: new Date(now),
    });
  };
  for (let i = 0; i < 1500; i += 1) {
    const angle = (i * 2.399963) % (2 * Math.PI);
    const miles = 40 * Math.sqrt(((i * 7919) % 1500) / 1500);
    const spot = { latitude: CENTRE.latitude + (miles * Math.sin(angle)) / 69.09, longitude: CENTRE.longitude + (miles * Math.cos(angle)) / 67.3 };
    add(i, spot, false, now - i * 60_000);
  }
  // Creation times repeat inside the crowds, so the last tie-break (the id) decides as well.
  for (let i = 0; i < 160; i += 1) add(2000 + i, CROWD, false, now - Math.floor(i / 4) * 1000);
  for (let i = 0; i < 30; i += 1) add(3000 + i, SMALL_CROWD, false, now - (i % 3) * 1000);
  for (let i = 0; i < 3; i += 1) add(3100 + i, LONELY, false, now - i * 1000);
  for (let i = 0; i < 150; i += 1) add(4000 + i, null, true, now - i * 30_000);
  for (let i = 0; i < 40; i += 1) add(5000 + i, null, false, now - i * 45_000);
  // Ended yesterday: never in a feed.
  rows.slice(0, 60).forEach((row, i) => {
    if (i % 5 === 0) Object.assign(row, { startAt: new Date(now - 2 * DAY), endAt: new Date(now - DAY) });
  });
  return rows;
}

type Viewer = { name: string; account: Account };
const viewers: Viewer[] = [];

beforeAll(async () => {
  server = await startTestServer();
  const businesses = await Promise.all(
    ['Chai Point', 'Stage Right', 'Byte Works'].map((businessName) => account(server, 'business', {}, { businessName })),
  );
  const rows = gigRows(
    businesses.map((business) => business.user.id),
    Date.now(),
  );
  for (let i = 0; i < rows.length; i += 500) await server.db.insertInto('gigs').values(rows.slice(i, i + 500)).execute();
  // Times the database made itself carry microseconds, which a JavaScript date cannot hold.
  await sql`update gigs set created_at = created_at + interval '789 microseconds', updated_at = now(),
    start_at = start_at + interval '1 microsecond' where title like 'Gig 2%'`.execute(server.db);

  const add = async (name: string, profile: Record<string, unknown>) => viewers.push({ name, account: await account(server, 'worker', profile) });
  await add('in the crowd', { ...CROWD, radiusMiles: 25 });
  await add('beside the small crowd', { ...SMALL_CROWD, radiusMiles: 5 });
  await add('at the centre, short range', { ...CENTRE, radiusMiles: 2 });
  await add('alone far away', { ...LONELY, radiusMiles: 5 });
  await add('without a position', {});
  viewers.push({ name: 'a business', account: businesses[0] });

  // The first worker has applied to and saved gigs of the crowd, which must leave their page.
  const crowdGigs = rows.filter((row) => row.latitude === CROWD.latitude).slice(0, 12);
  const worker = viewers[0].account;
  for (const [i, gig] of crowdGigs.entries()) {
    if (i % 2 === 0) {
      await server.db
        .insertInto('applications')
        .values({ id: randomUUID(), gigId: gig.id, workerId: worker.user.id, businessId: gig.businessId, status: i % 4 === 0 ? 'rejected' : 'pending' })
        .execute();
    } else {
      await server.db.insertInto('savedGigs').values({ workerId: worker.user.id, gigId: gig.id }).execute();
    }
  }
  // Hired counts show in the answer as spots left.
  for (const gig of rows.slice(1500, 1510)) {
    await server.db
      .insertInto('applications')
      .values({ id: randomUUID(), gigId: gig.id, workerId: viewers[1].account.user.id, businessId: gig.businessId, status: 'hired' })
      .execute();
  }
  await refreshPlannerStatistics(server.db);
});

afterAll(() => server.close());

const QUERIES = [
  '',
  '?radius=1',
  '?radius=0.5',
  '?radius=100',
  '?radius=12450',
  '?q=night',
  '?q=chai',
  '?category=Tech,Retail',
  '?mode=remote',
  '?mode=onsite',
  '?payUnit=day&minPay=300',
  `?from=${encodeURIComponent(new Date(Date.now() + 3 * DAY).toISOString())}&to=${encodeURIComponent(new Date(Date.now() + 6 * DAY).toISOString())}`,
];

describe('the feed answers exactly as the plain reading of its rules', () => {
  test.each(QUERIES)('for every viewer, with the query "%s"', async (query) => {
    for (const { name, account: viewer } of viewers) {
      const answer = await call<{ gigs: unknown[] }>(server, 'GET', `/api/gigs${query}`, { token: viewer.token });
      expect(answer.status).toBe(200);
      const user = await server.db.selectFrom('users').selectAll().where('id', '=', viewer.user.id).executeTakeFirstOrThrow();
      const now = new Date();
      const filters = parseFeedQuery(Object.fromEntries(new URLSearchParams(query)));
      const expected = await referenceFeed(server.db, { viewer: user, filters, limit: server.config.feedLimit, now });
      const body = JSON.stringify(answer.body);
      expect({ viewer: name, body }).toEqual({
        viewer: name,
        body: JSON.stringify({ gigs: expected.map((gig) => publicGigView(server.config, gig, now)) }),
      });
    }
  });

  test('the crowd fills the page past the nearest rows taken, and the page ends inside it', async () => {
    const answer = await call<{ gigs: { distanceMiles: number | null }[] }>(server, 'GET', '/api/gigs', { token: viewers[0].account.token });
    expect(answer.body.gigs).toHaveLength(server.config.feedLimit);
    expect(answer.body.gigs.every((gig) => gig.distanceMiles === 0)).toBe(true);
  });
});
