/*
 * Checks what a business can learn from the worker search: two workers whose positions fall in one
 * coarse cell must not be told apart by distance or by who is found. The remaining tests cover the
 * limits on `radius` and `page` and the paging itself. All of them search as one shared business,
 * which the first test moves about; it ends 0.002 degrees from the cell's centre on each axis.
 */
import { call } from './http';
import { account, CENTRE, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

type Found = { id: string; distanceMiles: number | null };
type Search = { workers: Found[]; hasLocation: boolean };

let server: TestServer;
let business: Account;

beforeAll(async () => {
  // A page size of 2 lets three workers fill more than one page.
  server = await startTestServer({ searchLimit: 2 });
  business = await account(server, 'business', { ...CENTRE });
});

afterAll(() => server.close());

const search = (query: string) => call<Search>(server, 'GET', `/api/users/workers${query}`, { token: business.token });

/**
 * Reads the coarse position from the database itself, so the test learns the cell without relying
 * on the search it examines.
 */
async function cellOf(userId: string): Promise<{ latitude: number; longitude: number }> {
  const row = await server.db.selectFrom('users').select(['coarseLatitude', 'coarseLongitude']).where('id', '=', userId).executeTakeFirstOrThrow();
  return { latitude: row.coarseLatitude ?? NaN, longitude: row.coarseLongitude ?? NaN };
}

test('two workers in one cell, 550 m apart, look the same to every search from anywhere', async () => {
  // The time in the skill's name keeps workers from other tests out of the results.
  const skill = `tailor${Date.now()}`;
  const first = await account(server, 'worker', { ...CENTRE, skills: [skill] });
  const cell = await cellOf(first.user.id);
  // Near opposite corners of the cell (about 0.5 km a side, centred on `cell`).
  const lngScale = Math.cos((cell.latitude * Math.PI) / 180);
  // 0.0018 degrees of latitude are about 0.2 km, so the two corners lie about 0.4 km apart on each
  // axis. A degree of longitude shrinks with the cosine of the latitude, hence the division.
  const corner = (sign: number) => ({ latitude: cell.latitude + sign * 0.0018, longitude: cell.longitude + (sign * 0.0018) / lngScale });
  await call(server, 'PUT', '/api/auth/profile', { token: first.token, body: corner(-1) });
  const second = await account(server, 'worker', { ...corner(1), skills: [skill] });
  // Confirms the premise: if either corner fell outside the cell, the comparisons below would
  // prove nothing.
  expect(await cellOf(first.user.id)).toEqual(cell);
  expect(await cellOf(second.user.id)).toEqual(cell);

  // A business walking a ring and a line through the cell, searching at the smallest range each time.
  const spots = [
    ...Array.from({ length: 12 }, (_, i) => ({ latitude: cell.latitude + 0.03 * Math.sin(i / 2), longitude: cell.longitude + 0.03 * Math.cos(i / 2) })),
    ...[-2, -1, 0, 1, 2].map((step) => ({ latitude: cell.latitude + step * 0.001, longitude: cell.longitude + step * 0.001 })),
  ];
  // The ring reaches about 2.1 miles north and south of the cell, close to the edge of a search
  // with radius 2, where one worker might drop out before the other.
  for (const spot of spots) {
    expect((await call(server, 'PUT', '/api/auth/profile', { token: business.token, body: spot })).status).toBe(200);
    for (const query of [`?q=${skill}`, `?q=${skill}&radius=2`]) {
      const answer = await search(query);
      const [a, b] = [first, second].map((worker) => answer.body.workers.find((found) => found.id === worker.user.id));
      // Without a radius the worker has to be found, or two missing workers would pass as equal.
      // With a radius both may be missing, but only together.
      if (!query.includes('radius')) expect(a).toBeDefined();
      expect(a?.distanceMiles).toEqual(b?.distanceMiles);
    }
  }
});

describe('the query', () => {
  // 3 and 24.9 lie between the radii 2 and 25 used elsewhere here and are still refused, so the
  // radius is a choice from a list and not a free number.
  test.each(['1', '3', '0.0001', '24.9', '-2', '1e9', 'abc'])('radius=%s is refused', async (radius) => {
    expect(await search(`?radius=${radius}`)).toMatchObject({ status: 400, body: { error: 'Invalid range' } });
  });

  test.each(['0', '-1', '1.5', 'x', '101'])('page=%s is refused', async (page) => {
    expect(await search(`?page=${page}`)).toMatchObject({ status: 400, body: { error: 'Invalid value' } });
  });

  test('the pages follow one another without overlap', async () => {
    const skill = `cobbler${Date.now()}`;
    for (let i = 0; i < 3; i += 1) await account(server, 'worker', { ...CENTRE, skills: [skill] });
    const pages = await Promise.all([1, 2, 3].map((page) => search(`?q=${skill}&radius=25&page=${page}`)));
    const ids = pages.map((page) => page.body.workers.map((worker) => worker.id));
    // Three workers at two a page give 2, 1 and 0: a page past the end is an empty list, not an
    // error.
    expect(ids.map((page) => page.length)).toEqual([2, 1, 0]);
    // Three different ids among three results mean nobody was repeated or left out.
    expect(new Set(ids.flat()).size).toBe(3);
  });
});
