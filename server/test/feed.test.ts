/*
 * Checks which gigs the feed returns and in what order. One set of gigs is built before the tests,
 * under a single business that is moved between posts, and each gig is remembered by a short name.
 * The tests then send queries as different workers and compare those names in order, so the
 * sequence in which the gigs are posted is part of the expected results.
 */
import type { PublicGig } from '../src/domain/gigView';
import { call } from './http';
import { account, CENTRE, FAR, FARTHER, hoursFromNow, insertApplication, NEAR, postGig, type Account, type Spot } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let worker: Account;
const ids: Record<string, string> = {};
/**
 * Filled just for gigs with both dates, so that a test can use the exact stored start and end.
 */
const times: Record<string, { startAt: string; endAt: string }> = {};

/**
 * A gig takes its position from the business at the time of posting, so this has to finish before
 * the gig is posted. Null coordinates clear the earlier spot.
 */
async function placeBusiness(business: Account, spot: Spot | null): Promise<void> {
  const where = spot ?? { latitude: null, longitude: null };
  await call(server, 'PUT', '/api/auth/profile', { token: business.token, body: { ...where, locationLabel: 'Somewhere' } });
}

// The live gigs of one city, named by letter; each test asks the feed and compares the letters.
//   E centre (0 mi), barista, food, 150/hour, in a few hours
//   A near (3.5 mi), food, 250/hour, tomorrow
//   B farther (20.7 mi), retail, 1500/day, in three days
//   C far (69 mi), events, 5000 fixed, no dates
//   D remote, tech, 800/hour, no dates
//   F on-site without a position, cleaning, 300/day, no dates (newer than D)
// and gigs no feed shows: closed, filled, ended, removed, applied to, saved.
beforeAll(async () => {
  server = await startTestServer();
  const cafe = await account(server, 'business', {}, { businessName: 'Filter Kaapi House' });
  worker = await account(server, 'worker', { ...CENTRE, radiusMiles: 10 });

  const post = async (name: string, spot: Spot | null, overrides: Record<string, unknown>) => {
    await placeBusiness(cafe, spot);
    const gig = await postGig(server, cafe, overrides);
    ids[name] = gig.id;
    if (gig.startAt && gig.endAt) times[name] = { startAt: gig.startAt, endAt: gig.endAt };
  };
  // Explicit nulls, so that these gigs go out without dates whatever postGig fills in by itself.
  const undated = { startAt: null, endAt: null };
  // The order of posting is what "newest first" is measured by: C, B, A, E, D, F come back as F,
  // D, E, A, B, C. Running these posts at the same time would also mix up the positions.
  await post('C', FAR, { title: 'Stage crew', category: 'Events', payUnit: 'fixed', payAmount: 5000, ...undated });
  await post('B', FARTHER, { title: 'Shelf stacker', category: 'Retail', payUnit: 'day', payAmount: 1500, startAt: hoursFromNow(72), endAt: hoursFromNow(78) });
  await post('A', NEAR, { title: 'Cafe helper', location: 'Indiranagar 12th Main', startAt: hoursFromNow(24), endAt: hoursFromNow(30) });
  await post('E', CENTRE, { title: 'Barista for the morning', payAmount: 150, startAt: hoursFromNow(1), endAt: hoursFromNow(3) });
  await post('D', null, { title: 'Logo designer', category: 'Tech', workMode: 'remote', payAmount: 800, ...undated });
  await post('F', null, { title: 'Deep clean', category: 'Cleaning & Household', payUnit: 'day', payAmount: 300, ...undated });

  // All six sit at the centre with the helper's defaults, so the one change made to each below is
  // what keeps it out of the feed.
  for (const name of ['closed', 'filled', 'ended', 'removed', 'applied', 'saved']) await post(name, CENTRE, {});
  await call(server, 'PUT', `/api/gigs/${ids.closed}`, { token: cafe.token, body: { status: 'closed' } });
  await server.db.updateTable('gigs').set({ status: 'filled' }).where('id', '=', ids.filled).execute();
  // The dates are moved into the past in the database, after an ordinary post, so the gig is still
  // open but over.
  await server.db
    .updateTable('gigs')
    .set({ startAt: hoursFromNow(-3), endAt: hoursFromNow(-1) })
    .where('id', '=', ids.ended)
    .execute();
  await call(server, 'DELETE', `/api/gigs/${ids.removed}`, { token: cafe.token });
  // Even a rejected application keeps the gig out of this worker's feed.
  await insertApplication(server, { id: ids.applied, businessId: cafe.user.id }, worker, 'rejected');
  await call(server, 'POST', '/api/saved', { token: worker.token, body: { gigId: ids.saved } });
});

afterAll(() => server.close());

/**
 * The status is checked here, so every query in the table below must answer 200, including the one
 * with nonsense values.
 */
async function feed(query: string, who: Account = worker): Promise<PublicGig[]> {
  const answer = await call<{ gigs: PublicGig[] }>(server, 'GET', `/api/gigs${query}`, { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body.gigs;
}

function letters(gigs: PublicGig[]): string[] {
  const byId = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]));
  // A gig with no known name shows up as its raw id, so an unexpected one fails the comparison and
  // is not lost.
  return gigs.map((gig) => byId[gig.id] ?? gig.id);
}

/**
 * Needed for values such as "Food & Beverage", whose "&" would otherwise start a new parameter.
 */
const enc = encodeURIComponent;

describe('the feed', () => {
  test('nearest on-site gigs first with their distances, then remote and unplaced gigs newest first', async () => {
    const gigs = await feed('');
    // The worker's range is 10 miles, so B at 20.7 and C at 69 are out. F and D have no position
    // to measure, so the range does not drop them.
    expect(letters(gigs)).toEqual(['E', 'A', 'F', 'D']);
    expect(gigs.map((gig) => gig.distanceMiles)).toEqual([0, 3.5, null, null]);
    expect(gigs[0]).toMatchObject({ businessName: 'Filter Kaapi House', status: 'open', expired: false, spotsLeft: 2 });
  });

  // Rows pair a query with the names expected, in order. With payUnit=hour and minPay=200, E at
  // 150 drops out while A at 250 and D at 800 stay. The minimum "1,000" is read as 1000, so B at
  // 1500 passes and F at 300 does not. A date window leaves out undated gigs, and values that are
  // not understood are ignored, which gives the plain feed.
  test.each([
    ['radius=2', ['E', 'F', 'D']],
    ['radius=25', ['E', 'A', 'B', 'F', 'D']],
    ['radius=100', ['E', 'A', 'B', 'C', 'F', 'D']],
    ['q=barista', ['E']],
    ['q=BARISTA%20morning', ['E']],
    ['q=barista%20evening', []],
    ['q=kaapi', ['E', 'A', 'F', 'D']],
    ['q=indiranagar', ['A']],
    ['q=100%25', []],
    [`category=${enc('Food & Beverage,Retail')}&radius=100`, ['E', 'A', 'B']],
    [`category=${enc('Tech,Nonsense')}`, ['D']],
    ['mode=remote', ['D']],
    ['mode=onsite&radius=100', ['E', 'A', 'B', 'C', 'F']],
    ['payUnit=hour', ['E', 'A', 'D']],
    ['payUnit=hour&minPay=200', ['A', 'D']],
    ['payUnit=day&minPay=1%2C000&radius=100', ['B']],
    [`from=${enc(hoursFromNow(20))}&to=${enc(hoursFromNow(40))}`, ['A']],
    [`from=${enc(hoursFromNow(0))}&to=${enc(hoursFromNow(100))}&radius=100`, ['E', 'A', 'B']],
    [`from=${enc(hoursFromNow(0))}&to=${enc(hoursFromNow(100))}&radius=100&mode=onsite&q=shelf`, ['B']],
    ['radius=abc&mode=hybrid&payUnit=year&minPay=-5&from=soon&category=', ['E', 'A', 'F', 'D']],
  ])('%s', async (query, expected) => {
    expect(letters(await feed(`?${query}`))).toEqual(expected);
  });

  test('a date window keeps gigs whose span touches its start, and not those that begin at its end', async () => {
    const { startAt, endAt } = times.A;
    // The window opens at the moment A ends, and A still counts. B starts at 72 hours, after the
    // window closes at 60.
    expect(letters(await feed(`?from=${enc(endAt)}&to=${enc(hoursFromNow(60))}`))).toEqual(['A']);
    // Here the window closes at the moment A starts, which leaves A out. E was over at 3 hours,
    // before the window opens at 4.
    expect(letters(await feed(`?from=${enc(hoursFromNow(4))}&to=${enc(startAt)}`))).toEqual([]);
  });

  test("without a radius the worker's own range applies", async () => {
    const wide = await account(server, 'worker', { ...CENTRE, radiusMiles: 25 });
    // The gigs another worker applied to or saved are still theirs to see.
    expect(letters(await feed('', wide))).toEqual(['saved', 'applied', 'E', 'A', 'B', 'F', 'D']);
    // With no range set, A at 3.5 miles is in and B at 20.7 is not, so the default lies between
    // the two.
    const unset = await account(server, 'worker', { ...CENTRE });
    expect(letters(await feed('', unset))).toEqual(['saved', 'applied', 'E', 'A', 'F', 'D']);
  });

  test('a worker without a position sees every live gig, newest first, with no distances', async () => {
    const nowhere = await account(server, 'worker');
    // The radius has no point to be measured from, so it is ignored: B and C appear although 2
    // miles was asked for.
    const gigs = await feed('?radius=2', nowhere);
    expect(letters(gigs)).toEqual(['saved', 'applied', 'F', 'D', 'E', 'A', 'B', 'C']);
    expect(gigs.every((gig) => gig.distanceMiles === null)).toBe(true);
  });
});
