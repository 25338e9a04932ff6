/*
 * Seeds a test database with the demo marketplace and checks it through the tables, the gig parser
 * and the API, then starts a separate server to see where it puts the demo passwords. The grouped
 * tests run in order on one database: the first fills it, and the second relies on finding it
 * filled.
 */
import { readFile, stat } from 'node:fs/promises';
import { startReferenceServer } from '../../scripts/referenceServer.cjs';
import type { PublicGig } from '../src/domain/gigView';
import { parseNewGig } from '../src/domain/gigRules';
import { photoStoreFor } from '../src/media/photoStore';
import { uploadReferences } from '../src/media/storedUploads';
import { demoAccountsFile } from '../src/seed/demoAccountsFile';
import { seedDemoData, type DemoAccount } from '../src/seed/demoData';
import { call, type SignedIn } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ demoCity: 'Pune' });
});

afterAll(() => server.close());

/**
 * The type argument converts nothing at run time, and Postgres counts are bigints that a driver
 * may hand over as text, hence Number.
 */
async function count(table: 'users' | 'gigs' | 'applications'): Promise<number> {
  const row = await server.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

function signIn({ email, password }: DemoAccount) {
  return call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email, password } });
}

describe('the demo marketplace', () => {
  test('a fresh database gets businesses, about sixty valid gigs around the city, and workers', async () => {
    const accounts = await seedDemoData(server.db, server.config, { replace: false });
    expect(accounts.filter((entry) => entry.role === 'business')).toHaveLength(5);
    expect(accounts.filter((entry) => entry.role === 'worker')).toHaveLength(4);
    expect(new Set(accounts.map((entry) => entry.password)).size).toBe(accounts.length);
    expect(await count('gigs')).toBe(60);

    const now = new Date();
    const rows = await server.db.selectFrom('gigs').selectAll().execute();
    for (const row of rows) {
      // Turns the stored row back into the shape of a request, with dates as ISO text and no
      // photos, so the parser for new gigs can judge it.
      const body = { ...row, startAt: row.startAt?.toISOString() ?? null, endAt: row.endAt?.toISOString() ?? null, photos: [] };
      expect(await parseNewGig(uploadReferences(server.config, photoStoreFor(server.config, server.db)), body, now)).toMatchObject({ ok: true });
    }

    const worker = await signIn(accounts.find((entry) => entry.email === 'demo.worker@example.com') as DemoAccount);
    expect(worker.status).toBe(200);
    const feed = await call<{ gigs: PublicGig[] }>(server, 'GET', '/api/gigs', { token: worker.body.token });
    expect(feed.body.gigs.length).toBeGreaterThan(10);
    expect(feed.body.gigs[0].location).toContain('Pune');
    expect(feed.body.gigs[0].distanceMiles).toBeLessThan(10);
  });

  test('is not seeded twice on start, and a forced run replaces it with new passwords', async () => {
    // An empty list means nothing was seeded, because the test before left its data in place.
    expect(await seedDemoData(server.db, server.config, { replace: false })).toEqual([]);
    const users = await count('users');
    const again = await seedDemoData(server.db, server.config, { replace: true });
    // An equal count after the forced run shows that the old demo accounts were replaced, not
    // joined by a second set.
    expect(await count('users')).toBe(users);
    expect(await count('gigs')).toBe(60);
    expect(await count('applications')).toBe(3);
    expect((await signIn(again[0])).status).toBe(200);
  });

  test('an unknown city is a clear error', async () => {
    const config = { ...server.config, demoCity: 'Atlantis Under The Sea' };
    await expect(seedDemoData(server.db, config, { replace: true })).rejects.toThrow('DEMO_CITY');
  });
});

test('a started server keeps the demo passwords in a file of the owner’s and out of piped output', async () => {
  const started = await startReferenceServer({ env: { SEED_DEMO_ACCOUNTS: 'on', LOG_LEVEL: 'info' } });
  try {
    const file = demoAccountsFile(started.dataDir);
    // The mask drops the file type bits: 0o100600 becomes 0o600, reading and writing for the owner
    // alone.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    // Keeps only indented 'job giver' or 'job seeker' lines that end in an email and a password
    // without spaces; other lines give null and are filtered out.
    const accounts = (await readFile(file, 'utf8'))
      .split('\n')
      .map((line) => /^\s+job (?:giver|seeker)\s+(\S+@\S+)\s+(\S+)$/.exec(line))
      .filter((match) => match !== null)
      .map(([, email, password]) => ({ email, password }));
    // Five businesses and four workers. The count also keeps the loop below from passing on an
    // empty list.
    expect(accounts).toHaveLength(9);
    for (const { password } of accounts) expect(started.output()).not.toContain(password);
    expect(started.output()).toContain(file);
    const login = await call(started, 'POST', '/api/auth/login', { body: accounts[0] });
    expect(login.status).toBe(200);
  } finally {
    await started.stop();
  }
});
