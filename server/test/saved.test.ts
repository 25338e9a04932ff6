/*
 * Checks the list of saved gigs through the API: its order, the state shown for each gig, and who
 * may save. One business posts and one worker saves throughout, so the worker's list grows from
 * test to test, and later tests look for their own gig instead of counting the whole list.
 */
import { randomUUID } from 'node:crypto';
import type { PublicGig } from '../src/domain/gigView';
import { call } from './http';
import { account, CENTRE, hoursFromNow, insertApplication, NEAR, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let business: Account;
let worker: Account;

beforeAll(async () => {
  server = await startTestServer();
  business = await account(server, 'business', { ...NEAR });
  worker = await account(server, 'worker', { ...CENTRE });
});

afterAll(() => server.close());

type SavedGig = PublicGig & { applied: boolean };

/**
 * The id is untyped so that tests can also send a number or nothing at all.
 */
const save = (gigId: unknown, who: Account = worker) => call(server, 'POST', '/api/saved', { token: who.token, body: { gigId } });
const unsave = (gigId: string, who: Account = worker) => call(server, 'DELETE', `/api/saved/${gigId}`, { token: who.token });

async function savedList(): Promise<SavedGig[]> {
  return (await call<{ gigs: SavedGig[] }>(server, 'GET', '/api/saved', { token: worker.token })).body.gigs;
}

describe('saved gigs', () => {
  test('newest saved first, with applied and distance; ended, filled and closed gigs stay', async () => {
    // The four gigs are posted at the same time, so their creation order is not fixed. Nothing
    // below relies on it.
    const [open, ended, filled, closed] = await Promise.all([1, 2, 3, 4].map(() => postGig(server, business)));
    await insertApplication(server, open, worker, 'pending');
    // Saved one after another on purpose: this order, reversed, is what the list must show.
    for (const gig of [open, ended, filled, closed]) expect(await save(gig.id)).toMatchObject({ status: 200, body: { saved: true } });
    // The times are moved into the past directly in the database, from four to two hours ago. The
    // status stays open, so the list must report the gig as open and expired at once.
    await server.db
      .updateTable('gigs')
      .set({ startAt: hoursFromNow(-4), endAt: hoursFromNow(-2) })
      .where('id', '=', ended.id)
      .execute();
    await server.db.updateTable('gigs').set({ status: 'filled' }).where('id', '=', filled.id).execute();
    await call(server, 'PUT', `/api/gigs/${closed.id}`, { token: business.token, body: { status: 'closed' } });

    const list = await savedList();
    expect(list.map((gig) => gig.id)).toEqual([closed.id, filled.id, ended.id, open.id]);
    // Status, expired and applied for each gig, in list order. Just the last one, the first to be
    // saved, has an application from this worker.
    expect(list.map((gig) => [gig.status, gig.expired, gig.applied])).toEqual([
      ['closed', false, false],
      ['filled', false, false],
      ['open', true, false],
      ['open', false, true],
    ]);
    // The first entry is the closed gig, so the distance is still worked out for a gig that no
    // longer takes applications.
    expect(list[0].distanceMiles).toBe(3.5);
  });

  test('saving twice keeps one entry, and removing is idempotent even for unknown gigs', async () => {
    const gig = await postGig(server, business);
    await save(gig.id);
    await save(gig.id);
    // Filtered by id because the gigs saved in the test before are still in the list.
    expect((await savedList()).filter((entry) => entry.id === gig.id)).toHaveLength(1);
    // The second round finds nothing to remove and must answer exactly like the first.
    for (let i = 0; i < 2; i += 1) expect(await unsave(gig.id)).toMatchObject({ status: 200, body: { saved: false } });
    expect((await savedList()).map((entry) => entry.id)).not.toContain(gig.id);
    expect(await unsave(randomUUID())).toMatchObject({ status: 200, body: { saved: false } });
  });

  test('unknown or missing gigs are not found, and only job seekers save', async () => {
    const notFound = { status: 404, body: { error: 'Gig not found' } };
    expect(await save(randomUUID())).toMatchObject(notFound);
    expect(await save(undefined)).toMatchObject(notFound);
    expect(await save(7)).toMatchObject(notFound);
    const gig = await postGig(server, business);
    expect(await save(gig.id, business)).toMatchObject({ status: 403, body: { error: 'Only job seekers can save gigs' } });
    // Reading is not refused the way saving is: a business gets an empty list.
    expect(await call(server, 'GET', '/api/saved', { token: business.token })).toMatchObject({ body: { gigs: [] } });
  });
});
