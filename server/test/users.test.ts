/*
 * Sets up one business and five workers who differ in place, skills, hours and visibility, then
 * checks who finds whom and what they get to see. The accounts, hires and ratings are made once
 * and shared, so the expected lists depend on that data and on the order it was created in. The
 * search tests turn the ids in an answer back into the workers' short names and compare the order.
 * The last group reads many routes as different viewers and searches each answer for other
 * people's private data.
 */
import { call } from './http';
import { account, CENTRE, FAR, insertApplication, insertRating, NEAR, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let business: Account;
/**
 * Keyed by the short names in the expected lists below; names() uses the keys to translate ids
 * back.
 */
const workers: Record<string, Account> = {};

type Worker = { id: string; averageStars: number; totalRatings: number; gigsCompleted: number; distanceMiles: number | null };
type SearchAnswer = { workers: Worker[]; hasLocation: boolean };

// Positions with many decimals, so that any leak of them shows up in an answer's text.
const spot = (base: { latitude: number; longitude: number }) => ({ latitude: base.latitude + 0.00012345, longitude: base.longitude + 0.00054321 });

//   near: 3.5 mi, barista skill, weekends, available now, rated 5 and 4, one hire
//   centre: 0 mi, driver, flexible
//   far: 69 mi, "barista" in the bio, night shifts
//   nowhere: no position
//   hidden: not discoverable
beforeAll(async () => {
  server = await startTestServer();
  business = await account(server, 'business', { ...CENTRE, locationLabel: 'MG Road' }, { businessName: 'Chai Corner' });
  // An hour ahead is long enough for this worker to count as available throughout the run.
  const inAnHour = new Date(Date.now() + 3600_000).toISOString();
  // The workers are created one after another because the newest-first order is tested later.
  // Creating them in parallel would make that order uncertain.
  workers.near = await account(server, 'worker', { ...spot(NEAR), skills: ['Barista'], availability: ['weekends'], availableUntil: inAnHour });
  workers.centre = await account(server, 'worker', { ...spot(CENTRE), major: 'Driver', availability: ['flexible'] });
  workers.far = await account(server, 'worker', { ...spot(FAR), bio: 'Barista at night', availability: ['nights'] });
  workers.nowhere = await account(server, 'worker', { bio: 'No fixed place' });
  workers.hidden = await account(server, 'worker', { ...spot(CENTRE), discoverable: false, skills: ['Barista'] });

  const gig = await postGig(server, business);
  // Only this application is a hire; the one below stays at 'accepted'. So the worker counts one
  // completed gig but has two ratings, 5 and 4, which average 4.5.
  const hired = await insertApplication(server, gig, workers.near, 'hired');
  const second = await postGig(server, business);
  const accepted = await insertApplication(server, second, workers.near, 'accepted');
  await insertRating(server, hired, business, workers.near, 5);
  await insertRating(server, accepted, business, workers.near, 4);
});

afterAll(() => server.close());

async function search(query: string, who: Account = business): Promise<SearchAnswer> {
  const answer = await call<SearchAnswer>(server, 'GET', `/api/users/workers${query}`, { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body;
}

function names(answer: SearchAnswer): string[] {
  // Turns the map round, from id to short name. An id that belongs to none of these workers
  // becomes undefined and fails the comparison.
  const byId = Object.fromEntries(Object.entries(workers).map(([name, worker]) => [worker.user.id, name]));
  return answer.workers.map((worker) => byId[worker.id]);
}

describe('worker search', () => {
  test('available-now workers first, then the nearest; with stars, hires and a rounded distance', async () => {
    const answer = await search('?radius=25');
    expect(answer.hasLocation).toBe(true);
    // The worker at 0 miles comes second, since being available now outranks distance. The one 69
    // miles away is outside the radius.
    expect(names(answer)).toEqual(['near', 'centre']);
    // About 3.5 miles: measured to the worker's cell of about 0.5 km, never to the exact spot.
    expect(answer.workers[0]).toMatchObject({ averageStars: 4.5, totalRatings: 2, gigsCompleted: 1, distanceMiles: expect.closeTo(3.5, 0), availableNow: true });
    // closeTo with 0 digits accepts a difference below 0.5, so these are rough distances. A worker
    // without ratings has 0 stars, not null.
    expect(answer.workers[1]).toMatchObject({ averageStars: 0, totalRatings: 0, gigsCompleted: 0, distanceMiles: expect.closeTo(0, 0) });
  });

  // Without a radius, the worker with no position is listed last; any radius drops that worker.
  // Both words of "barista night" have to match, which leaves only the far worker's bio. The
  // flexible worker fits each real slot, so 'centre' shows up for weekends and for nights. An
  // unknown slot and availableNow=0 filter nothing. The hidden worker has the barista skill and
  // still never appears.
  test.each([
    ['', ['near', 'centre', 'far', 'nowhere']],
    ['?radius=100', ['near', 'centre', 'far']],
    ['?q=barista&radius=100', ['near', 'far']],
    ['?q=barista%20night', ['far']],
    ['?slot=weekends&radius=25', ['near', 'centre']],
    ['?slot=nights', ['centre', 'far']],
    ['?availableNow=1', ['near']],
    ['?availableNow=0&slot=someday', ['near', 'centre', 'far', 'nowhere']],
  ])('query "%s"', async (query, expected) => {
    expect(names(await search(query))).toEqual(expected);
  });

  test('a business without a position gets everyone, best rated and then newest first, and is told so', async () => {
    const unplaced = await account(server, 'business');
    const answer = await search('?radius=2', unplaced);
    expect(answer.hasLocation).toBe(false);
    // Only 'near' has ratings and so comes first. The others tie at 0 and follow newest first, the
    // reverse of their creation. The 2-mile radius has no effect, as there is no position to
    // measure from.
    expect(names(answer)).toEqual(['near', 'nowhere', 'far', 'centre']);
    expect(answer.workers.every((worker) => worker.distanceMiles === null)).toBe(true);
  });

  test('workers do not search workers', async () => {
    // The answer is an empty list with status 200, not an error. hasLocation is false even though
    // this worker has a position.
    expect(await search('', workers.centre)).toEqual({ workers: [], hasLocation: false });
  });
});

describe('profiles', () => {
  test('carry the hire counts of either role', async () => {
    // The one hire shows as a completed gig for the worker and as a hired worker for the business,
    // with 0 in the count of the opposite role.
    const worker = await call(server, 'GET', `/api/users/${workers.near.user.id}`, { token: business.token });
    expect(worker).toMatchObject({ status: 200, body: { user: { id: workers.near.user.id }, gigsCompleted: 1, workersHired: 0 } });
    const owner = await call(server, 'GET', `/api/users/${business.user.id}`, { token: workers.far.token });
    expect(owner).toMatchObject({ body: { user: { businessName: 'Chai Corner' }, gigsCompleted: 0, workersHired: 1 } });
    // On their own profile, people do see the e-mail and position that are kept from others.
    const self = await call(server, 'GET', `/api/users/${workers.far.user.id}`, { token: workers.far.token });
    expect(self.body).toMatchObject({ user: { email: workers.far.email, latitude: workers.far.user.latitude } });
    expect(await call(server, 'GET', '/api/users/nobody', { token: business.token })).toMatchObject({
      status: 404,
      body: { error: 'User not found' },
    });
  });

  test('not being discoverable hides a worker from search only', async () => {
    const answer = await call(server, 'GET', `/api/users/${workers.hidden.user.id}`, { token: business.token });
    expect(answer.status).toBe(200);
  });
});

describe('what others see', () => {
  const PRIVATE_KEYS = ['email', 'latitude', 'longitude', 'radiusMiles', 'notifyNewGigs', 'discoverable', 'passwordHash'];

  // Every user record anywhere in an answer: an object with a role and an avatar colour.
  function userRecords(value: unknown): Record<string, unknown>[] {
    // Walks arrays and objects to any depth. A matching record is returned together with the
    // records nested inside it, so a user within a user is checked too.
    if (Array.isArray(value)) return value.flatMap(userRecords);
    if (typeof value !== 'object' || value === null) return [];
    const record = value as Record<string, unknown>;
    const nested = Object.values(record).flatMap(userRecords);
    return 'role' in record && 'avatarColor' in record ? [record, ...nested] : nested;
  }

  function expectNothingPrivate(body: unknown, viewer: Account): void {
    const text = JSON.stringify(body);
    // The viewer is left out by object identity, so callers must pass the very account object made
    // in the setup. The values are searched in the whole text, under whatever key they might
    // appear.
    for (const other of [business, ...Object.values(workers)].filter((person) => person !== viewer)) {
      expect(text).not.toContain(other.email);
      // A missing position is skipped because String(null) is "null", which would match any null
      // field in the answer.
      if (other.user.role === 'worker' && other.user.latitude !== null) {
        expect(text).not.toContain(String(other.user.latitude));
        expect(text).not.toContain(String(other.user.longitude));
      }
    }
    // The key check is limited to user records, so a gig may have a latitude of its own. It covers
    // the viewer's record as well.
    for (const record of userRecords(body)) for (const key of PRIVATE_KEYS) expect(record).not.toHaveProperty(key);
  }

  test('no e-mail, position or private setting of another user in profiles, search results or gig records', async () => {
    const answers: [Account, string][] = [
      [business, '/api/users/workers'],
      [business, '/api/users/workers?radius=100&q=barista'],
      [business, `/api/users/${workers.near.user.id}`],
      [business, `/api/users/${workers.nowhere.user.id}`],
      [business, '/api/gigs/history'],
      [business, '/api/gigs/mine'],
      [workers.centre, `/api/users/${business.user.id}`],
      [workers.centre, `/api/users/${workers.near.user.id}`],
      [workers.centre, '/api/gigs?radius=100'],
      [workers.centre, '/api/saved'],
    ];
    const gigs = await call<{ gigs: { id: string }[] }>(server, 'GET', '/api/gigs/mine', { token: business.token });
    // Saves a gig first, so that /api/saved has a record to check and doesn't pass on an empty
    // list.
    await call(server, 'POST', '/api/saved', { token: workers.centre.token, body: { gigId: gigs.body.gigs[0].id } });
    for (const gig of gigs.body.gigs) answers.push([workers.centre, `/api/gigs/${gig.id}`]);
    for (const [viewer, path] of answers) {
      const answer = await call(server, 'GET', path, { token: viewer.token });
      // An error answer would hold no private data and pass unnoticed, so the status is checked
      // first.
      expect(answer.status).toBe(200);
      expectNothingPrivate(answer.body, viewer);
    }
  });
});
