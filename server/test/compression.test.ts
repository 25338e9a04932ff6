/*
 * Fetches answers under different Accept-Encoding headers and checks which encoding comes back,
 * then tests the choice made from the header on its own. The setup makes the gig feed and the
 * worker's application list large enough to be compressed, and the tests set small and
 * secret-bearing answers against those.
 */
import { acceptedEncoding } from '../src/http/compression';
import { call } from './http';
import { acceptedApplication, apply, requestHireCode, road, type Road } from './hiring';
import { postGig } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let parties: Road;
let applicationId: string;

beforeAll(async () => {
  server = await startTestServer();
  parties = await road(server);
  // Enough gigs for a feed page well over a kilobyte.
  const more = [];
  for (let i = 0; i < 6; i += 1) more.push(await postGig(server, parties.business, { title: `Counter help ${i}` }));
  applicationId = await acceptedApplication(server, parties);
  // And a list of the worker's applications over a kilobyte too.
  for (const gig of more.slice(0, 4)) await apply(server, parties.worker, gig.id);
});
afterAll(() => server.close());

/**
 * The default token is read at each call, after the setup has filled parties. The status check
 * keeps an error answer from passing as an uncompressed one.
 */
const encodingOf = async (path: string, acceptEncoding: string, token = parties.worker.token) => {
  const answer = await call(server, 'GET', path, { token, headers: { 'Accept-Encoding': acceptEncoding } });
  expect(answer.status).toBe(200);
  return { encoding: answer.headers.get('content-encoding'), vary: answer.headers.get('vary'), body: answer.body };
};

describe('compressed answers', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*;q=0', null],
  ])('a large answer for Accept-Encoding %p is sent as %p, the same JSON either way', async (accept, expected) => {
    const answer = await encodingOf('/api/gigs', accept);
    expect(answer.encoding).toBe(expected);
    expect(answer.vary).toMatch(/accept-encoding/i);
    expect(answer.body).toEqual((await encodingOf('/api/gigs', 'identity')).body);
  });

  test('a small answer is sent as it is', async () => {
    expect((await encodingOf('/api/auth/me', 'br')).encoding).toBeNull();
  });

  test('an answer that carries a live hire code or a session token is never compressed', async () => {
    const mine = '/api/applications/mine';
    // The same list must first come back compressed, so that the missing encoding once a hire code
    // is requested is due to the code and not to size.
    expect((await encodingOf(mine, 'br')).encoding).toBe('br');
    await requestHireCode(server, parties.business, applicationId);
    const withCode = await encodingOf(mine, 'br');
    expect(JSON.stringify(withCode.body)).toMatch(/"hireCode":"\d{4}"/);
    expect(withCode.encoding).toBeNull();

    const signIn = await call(server, 'POST', '/api/auth/login', {
      body: { email: parties.worker.email, password: parties.worker.password },
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get('content-encoding')).toBeNull();
  });
});

// Brotli wins whenever it is not ruled out: a weight of 0.1 still beats gzip's implied 1. A star
// stands for brotli too, until br;q=0 excludes it and gzip is next.
test.each([
  [undefined, null],
  ['', null],
  ['deflate', null],
  ['GZIP', 'gzip'],
  ['br;q=0.1, gzip', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
])('Accept-Encoding %p chooses %p', (header, expected) => {
  expect(acceptedEncoding(header)).toBe(expected);
});
