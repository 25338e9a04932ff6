/*
 * Checks the nearest-place search against a plain scan, and the route that turns coordinates into
 * a label over real HTTP. The grid tests use CityGrid directly, while the route tests go through
 * reverse(), each block with a server and a user of its own. The last block runs a small HTTP
 * server in the provider's role, switched between answering and failing by a flag that its tests
 * and its request handler share.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { milesBetween } from '../src/domain/distance';
import { CityGrid, type Place } from '../src/geo/cityGrid';
import { call } from './http';
import { account, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

// A small deterministic generator, so a failure can be replayed.
function generator(seed: number): () => number {
  // Each call replaces the state with a new one in 0 to 2147483647, so results lie in [0, 1). Seed
  // 7 gives state 1282168116 first, which is about 0.597, and the first place below gets latitude
  // 0.597 * 180 - 90, about 17.5.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('the nearest-place grid', () => {
  test('finds exactly what a full scan finds, also across the date line and near the poles', () => {
    // Places and points draw from this one sequence, so adding or reordering draws changes all the
    // coordinates after them.
    const random = generator(7);
    const places: Place[] = Array.from({ length: 2000 }, (_, i) => ({
      name: `p${i}`,
      country: 'XX',
      population: 1000,
      latitude: random() * 180 - 90,
      longitude: random() * 360 - 180,
    }));
    const grid = new CityGrid(places);
    const points = [
      ...Array.from({ length: 300 }, () => ({ latitude: random() * 180 - 90, longitude: random() * 360 - 180 })),
      { latitude: 0, longitude: 179.999 },
      { latitude: 0, longitude: -180 },
      { latitude: 89.99, longitude: 10 },
      { latitude: -89.99, longitude: -170 },
    ];
    for (const point of points) {
      // Distances are compared rather than places, so two places equally near cannot fail the
      // test. A null from the grid becomes undefined here and does fail it.
      const scanned = Math.min(...places.map((place) => milesBetween(point, place)));
      expect(grid.nearest(point)?.miles).toBeCloseTo(scanned, 9);
    }
  });

  test('a search within a distance finds nothing farther', () => {
    const grid = new CityGrid([{ name: 'Only', country: 'XX', population: 1, latitude: 10, longitude: 10 }]);
    // At latitude 10 one degree of longitude is about 68 miles, so the only place is out of reach
    // at 50. Half a degree, about 34 miles, is within it.
    expect(grid.nearest({ latitude: 10, longitude: 11 }, 50)).toBeNull();
    expect(grid.nearest({ latitude: 10, longitude: 10.5 }, 50)?.place.name).toBe('Only');
  });
});

type LabelAnswer = { label: string };

function reverse(server: TestServer, who: Account, query: string) {
  return call<LabelAnswer>(server, 'GET', `/api/geo/reverse?${query}`, { token: who.token });
}

describe('place names without a provider', () => {
  let server: TestServer;
  let user: Account;

  beforeAll(async () => {
    server = await startTestServer();
    user = await account(server, 'worker');
  });
  afterAll(() => server.close());

  test.each([
    ['lat=12.9716&lng=77.5946', 'Bengaluru, India'],
    ['lat=51.5074&lng=-0.1278', 'London, United Kingdom'],
    ['lat=40.7&lng=-74.0', 'Brooklyn Heights, New York City'],
  ])('%s is "%s"', async (query, label) => {
    expect(await reverse(server, user, query)).toMatchObject({ status: 200, body: { label } });
  });

  test('the open ocean and the poles still get a name', async () => {
    // Latitude 90 and longitude 180 are themselves valid, so the limits are inclusive; the
    // refusals below start past them.
    for (const query of ['lat=-48.87&lng=-123.39', 'lat=90&lng=0', 'lat=-90&lng=180']) {
      const answer = await reverse(server, user, query);
      expect(answer.status).toBe(200);
      expect(answer.body.label.length).toBeGreaterThan(3);
    }
  });

  // Number('') is 0 in JavaScript, so the empty pair has to be refused as text or it would pass
  // for the point 0, 0.
  test.each(['lat=91&lng=0', 'lat=0&lng=180.5', 'lat=abc&lng=1', 'lat=1', 'lat=1e2&lng=1', 'lat=&lng='])('%s is refused', async (query) => {
    expect(await reverse(server, user, query)).toMatchObject({ status: 422, body: { error: 'Invalid coordinates' } });
  });
});

describe('place names from a provider', () => {
  let provider: http.Server;
  let failing = false;
  const asked: string[] = [];
  let server: TestServer;
  let user: Account;

  beforeAll(async () => {
    provider = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      if (failing) {
        response.writeHead(503).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ address: { suburb: 'Koramangala', city: 'Bengaluru', country: 'India' } }));
    });
    // Port 0 lets the system pick a free port. The provider must be listening before the app
    // server starts, because that port goes into its configuration.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const { port } = provider.address() as AddressInfo;
    server = await startTestServer({ geocoderUrl: `http://127.0.0.1:${port}/reverse`, rateLimits: { geo: { max: 3, windowSeconds: 60 } } });
    user = await account(server, 'worker');
  });
  afterAll(async () => {
    // The provider's close calls back only once its connections have ended, so the app server that
    // connects to it goes first.
    await server.close();
    await new Promise((resolve) => provider.close(resolve));
  });

  test('uses the provider, and the offline list when it fails', async () => {
    expect((await reverse(server, user, 'lat=12.9352&lng=77.6245')).body).toEqual({ label: 'Koramangala, Bengaluru' });
    expect(asked[0]).toContain('lat=12.9352');
    // The flag is not reset, so the provider answers 503 for the rest of this block and the next
    // test still expects 200 from the route.
    failing = true;
    expect((await reverse(server, user, 'lat=51.5074&lng=-0.1278')).body).toEqual({ label: 'London, United Kingdom' });
  });

  test('a user asking too often is asked to wait', async () => {
    // A fresh account starts with its full allowance of 3. The two requests made by the other user
    // do not count against it, otherwise the second or third call here would be refused.
    const other = await account(server, 'worker');
    for (let i = 0; i < 3; i += 1) expect((await reverse(server, other, 'lat=1&lng=1')).status).toBe(200);
    const refused = await reverse(server, other, 'lat=1&lng=1');
    expect(refused).toMatchObject({ status: 429, body: { error: 'Too many requests. Please wait a moment and try again.' } });
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
  });
});
