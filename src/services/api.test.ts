/*
 * Runs the api catalogue against a reference server to check how it reads what the client sends:
 * joined categories, ids with a slash and the availability switch. Each test registers its own
 * accounts and sets the shared token, so the token set last decides who a call is made as.
 * Searches are narrowed by a word made for the test.
 */
import { api, setAuthToken } from './api';
import type { Gig } from './records';
import { registerTestAccount } from '../test/testAccounts';

// Words no other test file uses, so the shared server's other gigs and workers stay out of the answers.
function uniqueWord(): string {
  return `zq${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

function gigBody(title: string, category: string) {
  return {
    title,
    category,
    description: 'A short shift with a friendly team, all tools provided.',
    workMode: 'remote' as const,
    payAmount: 500,
    payUnit: 'day' as const,
    openings: 1,
  };
}

/**
 * Sorted, because these tests compare which gigs came back and not their order.
 */
function titles(gigs: Gig[] | undefined): string[] {
  return (gigs ?? []).map((gig) => gig.title ?? '').sort();
}

// The token is shared by the whole module, so it is cleared to keep one test's account out of the
// next.
afterEach(() => setAuthToken(null));

describe('what the reference server receives', () => {
  it('sends the chosen categories as one pair that the server splits back into the labels', async () => {
    const word = uniqueWord();
    const business = await registerTestAccount('business');
    setAuthToken(business.token);
    for (const category of ['Food & Beverage', 'Retail', 'Tech']) {
      await api.gigs.create(gigBody(`${word} ${category}`, category));
    }
    setAuthToken((await registerTestAccount('worker')).token);

    const chosen = await api.gigs.feed({ q: word, category: ['Food & Beverage', 'Retail'] });
    expect(titles(chosen?.gigs)).toEqual([`${word} Food & Beverage`, `${word} Retail`]);
    // An empty list must mean no filter: all three gigs come back, including the Tech one left out
    // above.
    const unfiltered = await api.gigs.feed({ q: word, category: [], mode: undefined });
    expect(titles(unfiltered?.gigs)).toHaveLength(3);
  });

  it.each([
    ['a gig', () => api.gigs.get('mine/x'), 'Gig not found'],
    ['a profile', () => api.users.profile('a/b'), 'User not found'],
  ])('keeps the id of %s with "/" in one path segment, so it reaches its own route', async (_case, lookup, text) => {
    setAuthToken((await registerTestAccount('worker')).token);
    // An id split over two segments would meet the server's generic "Not found" instead.
    await expect(lookup()).rejects.toMatchObject({ status: 404, message: text });
  });

  it('asks for workers available now only while the switch is on', async () => {
    const word = uniqueWord();
    const available = await registerTestAccount('worker', `${word} Asha`);
    await registerTestAccount('worker', `${word} Ravi`);
    setAuthToken(available.token);
    // One hour ahead (3600000 ms), so the worker is still available when the searches run.
    await api.auth.updateProfile({ availableUntil: new Date(Date.now() + 3600000).toISOString() });
    setAuthToken((await registerTestAccount('business')).token);

    const names = async (availableNow: boolean) =>
      ((await api.users.searchWorkers({ q: word, availableNow }))?.workers ?? []).map((worker) => worker.name).sort();
    expect(await names(true)).toEqual([`${word} Asha`]);
    // Off does not mean unavailable workers only: both come back.
    expect(await names(false)).toEqual([`${word} Asha`, `${word} Ravi`]);
  });
});
