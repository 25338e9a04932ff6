/*
 * Sends broken, mistyped, oversized and oddly encoded input to a running server and checks that it
 * answers with a client error, or at least without a server fault. One server, two accounts and
 * one gig are set up once and shared by all the tests. The body tests compare a snapshot of the
 * tables before and after the requests, so a refusal that still wrote something is caught. The
 * remaining groups cover nesting depth, date limits, and queries and paths.
 */
import { call } from './http';
import { account, CENTRE, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let business: Account;
let worker: Account;
let gigId: string;

beforeAll(async () => {
  server = await startTestServer();
  business = await account(server, 'business', { ...CENTRE });
  worker = await account(server, 'worker', { ...CENTRE });
  gigId = (await postGig(server, business)).id;
  // Gives the push token table a row, so a malformed unregister that removed it would show in the
  // snapshot.
  await call(server, 'POST', '/api/push/register', { token: worker.token, body: { platform: 'android', token: 'device-1', lang: 'en' } });
});

afterAll(() => server.close());

// Everything a malformed request could have changed.
async function snapshot(): Promise<string> {
  // A route that writes to another table needs that table added here, or its changes go unnoticed.
  const tables = ['gigs', 'savedGigs', 'pushTokens', 'uploads', 'applications'] as const;
  const rows = await Promise.all(tables.map((table) => server.db.selectFrom(table).selectAll().execute()));
  return JSON.stringify(rows);
}

/**
 * Counts brackets on one side: `nested(2)` is `[[]]`, and 5000 levels make 10,000 characters.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Pairs of test name and raw text. They are sent as text because broken JSON cannot come from an
 * object, and a `__proto__` key written in an object literal would set the prototype and be lost
 * when serialised.
 */
const RAW_BODIES: [string, string][] = [
  ['broken JSON', '{"title": "x",'],
  ['a list', '[]'],
  ['a text', '"hello"'],
  ['a number', '42'],
  ['null', 'null'],
  ['true', 'true'],
  ['a prototype key', '{"__proto__": {"status": "closed"}, "title": "x"}'],
  ['a constructor key', '{"constructor": {"prototype": {"status": "closed"}}}'],
  ['deep nesting', nested(5000)],
  ['a body past the limit', JSON.stringify({ title: 'x'.repeat(2 * 1024 * 1024) })],
];

/**
 * Every body goes to every route, so an entry usually matters to only some of them: `title` to the
 * gig routes, `token` to the push routes. `Infinity` is written as text because JSON would turn
 * the number into null.
 */
const WRONG_TYPES: Record<string, unknown>[] = [
  { title: {}, payAmount: [], payUnit: 5, description: true, category: null, workMode: 1, openings: {}, photos: [1, 2] },
  { title: ['Weekend barista'] },
  { payAmount: { amount: 5 } },
  { payAmount: 'Infinity' },
  { openings: '1e3' },
  { startAt: { $gt: '' } },
  { endAt: [] },
  { photos: [{ url: '/uploads/a.jpg' }] },
  { photos: Array(7).fill('/uploads/a.jpg') },
  { location: 'x'.repeat(100_000) },
  { status: ['closed'] },
  { gigId: { $ne: null } },
  { gigId: ['a', 'b'] },
  { token: 12345 },
  { token: ['device-1'] },
  { token: 'x'.repeat(5000) },
  { data: { base64: 'AAAA' } },
  { data: 'x'.repeat(100_000) },
  { gigId: 'a\u0000b', token: 'device\u0000' },
];

/**
 * A function rather than a constant, because `gigId` and the accounts get their values in
 * `beforeAll`, after the module has loaded.
 */
function routes(): [string, string, Account][] {
  return [
    ['POST', '/api/gigs', business],
    ['PUT', `/api/gigs/${gigId}`, business],
    ['POST', '/api/saved', worker],
    ['POST', '/api/uploads', worker],
    ['POST', '/api/push/register', worker],
    ['POST', '/api/push/unregister', worker],
  ];
}

/**
 * A refusal is a status from 400 to 499 with a text in `error`. 401 is excluded because it would
 * mean the sign-in was turned down, which says nothing about the body.
 */
function expectRefusal(answer: { status: number; body: unknown }): void {
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.status).not.toBe(401);
  expect(typeof (answer.body as { error?: unknown }).error).toBe('string');
}

describe('malformed bodies', () => {
  test.each(RAW_BODIES)('%s is refused by every route and changes nothing', async (_name, rawBody) => {
    const before = await snapshot();
    // The requests run one after another, and one snapshot pair covers all six routes.
    for (const [method, path, who] of routes()) expectRefusal(await call(server, method, path, { token: who.token, rawBody }));
    expect(await snapshot()).toBe(before);
  });

  // The name is cut to 60 characters, since some bodies hold 100,000.
  test.each(WRONG_TYPES.map((body) => [JSON.stringify(body).slice(0, 60), body]))(
    '%s is refused wherever it matters and changes nothing',
    async (_name, body) => {
      const before = await snapshot();
      for (const [method, path, who] of routes()) {
        // A success has to be exactly 200, so the 201 of a newly created gig fails. Comparing
        // method and path along with the status makes the failure message name the route.
        const answer = await call(server, method, path, { token: who.token, body });
        // A key a route does not read is ignored, and on these routes ignoring it is a refusal too
        // (a required key is missing), except where the route's answer does not depend on it.
        if (answer.status < 400) expect([method, path, answer.status]).toEqual([method, path, 200]);
        else expectRefusal(answer);
      }
      expect(await snapshot()).toBe(before);
    },
  );
});

describe('deep nesting', () => {
  // `nestedObject(2)` is `{"a":{"a":1}}`. Each level adds six characters, so 2000 levels give
  // 12,001.
  const nestedObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  test.each([
    ['POST', '/api/auth/login'],
    ['POST', '/api/auth/register'],
    ['POST', '/api/auth/forgot-password'],
    ['POST', '/api/auth/reset-password'],
  ])('%s %s refuses about 10 KB of nested objects with the invalid-body text, quietly', async (method, path) => {
    // The log is shared with the earlier tests, so the check is that this count does not grow, not
    // that it is zero.
    const errorsBefore = server.logLines.filter((line) => line.includes('"level":50')).length;
    const answer = await call(server, method, path, { rawBody: nestedObject(2000) });
    expect(answer).toMatchObject({ status: 400, body: { error: 'Invalid request body' } });
    expect(server.logLines.filter((line) => line.includes('"level":50'))).toHaveLength(errorsBefore);
  });

  test('a body just past the nesting limit is refused and one at it is read', async () => {
    const limit = server.config.maxJsonDepth;
    // The outer object is a level itself, hence `depth - 1`: `wrapped(3)` holds two nested objects
    // inside the outer one.
    const wrapped = (depth: number) => `{"email":"a@example.com","password":"x","extra":${nestedObject(depth - 1)}}`;
    expect((await call(server, 'POST', '/api/auth/login', { rawBody: wrapped(limit + 1) })).status).toBe(400);
    // 401 is the answer to a failed sign-in, which shows that the body was parsed and its
    // credentials were checked.
    expect((await call(server, 'POST', '/api/auth/login', { rawBody: wrapped(limit) })).status).toBe(401);
  });
});

describe('dates outside any real range', () => {
  const outOfRange = { error: 'Please choose a date between 2000 and 2099.' };

  // The middle two dates sit right at the edges: one second before 2000 begins, and the first
  // moment after 2099 ends.
  test.each(['0000-01-01T00:00:00Z', '1999-12-31T23:59:59Z', '2100-01-01T00:00:00Z', '9999-12-31T23:59:59Z'])('%s is a 4xx with a clear text', async (date) => {
    const profile = await call(server, 'PUT', '/api/auth/profile', { token: worker.token, body: { availableUntil: date } });
    expect(profile).toMatchObject({ status: 422, body: outOfRange });
    // The same text comes back with 400 for a query value, but with 422 for a body field.
    for (const key of ['from', 'to']) {
      const feed = await call(server, 'GET', `/api/gigs?${key}=${encodeURIComponent(date)}`, { token: worker.token });
      expect(feed).toMatchObject({ status: 400, body: outOfRange });
    }
    const gig = await call(server, 'PUT', `/api/gigs/${gigId}`, { token: business.token, body: { startAt: date, endAt: date } });
    expect(gig).toMatchObject({ status: 422, body: outOfRange });
  });
});

describe('odd queries and paths', () => {
  // The paths mix repeated keys, bracketed keys, encoded NUL characters, numbers out of range and
  // quotes. The outcome may be a result or a refusal; only a status of 500 or more, or a 401,
  // fails.
  test.each([
    '/api/gigs?radius=1&radius=2&q=a&q=b&category[]=Retail&from[x]=1',
    '/api/gigs?q=%00%27%3B%20drop%20table%20gigs%3B--',
    '/api/gigs?minPay=1e308&radius=1e308&payUnit=__proto__',
    '/api/users/workers?q=%25%25%25&slot=flexible&slot=nights&availableNow[]=1',
    '/api/users/workers?radius=-1&q=' + 'a%20'.repeat(200),
    '/api/geo/reverse?lat=1&lat=2&lng=3',
    '/api/geo/reverse?lat=NaN&lng=Infinity',
    `/api/gigs/${encodeURIComponent("x' or '1'='1")}`,
    '/api/gigs/%F0%9F%98%80',
    `/api/users/${'x'.repeat(90)}`,
    '/api/saved/%2F..%2F',
    '/api/gigs/%00',
    '/api/users/a%00b',
  ])('%s answers without a server fault', async (path) => {
    const answer = await call(server, 'GET', path, { token: worker.token });
    expect(answer.status).toBeLessThan(500);
    expect(answer.status).not.toBe(401);
  });

  test('a NUL character in a text is dropped, not a fault', async () => {
    // PostgreSQL text cannot hold a NUL character, so the title has to lose it before it is
    // stored. This renames the shared gig, which is harmless here because the tests find it by id.
    const gig = await call<{ gig: { title: string } }>(server, 'PUT', `/api/gigs/${gigId}`, {
      token: business.token,
      body: { title: 'Weekend\u0000 barista' },
    });
    expect(gig).toMatchObject({ status: 200, body: { gig: { title: 'Weekend barista' } } });
    expect((await call(server, 'DELETE', '/api/saved/a%00b', { token: worker.token })).status).toBe(200);
  });

  test('the gigs table survives an injection attempt', async () => {
    // Decoded, the search text is `x'; delete from gigs;--`. Had it run as SQL, the shared gig
    // would be gone and the next request would not answer 200.
    await call(server, 'GET', "/api/gigs?q=x'%3B%20delete%20from%20gigs%3B--", { token: worker.token });
    expect((await call(server, 'GET', `/api/gigs/${gigId}`, { token: worker.token })).status).toBe(200);
  });
});
