import type { Account, TestServer } from './fixtures';

export type SeededGig = { id: string; title: string };
export type Spot = { latitude: number; longitude: number };

// A place of the journey's own, so the gigs other journeys post on the same server stay out of range.
export function freshSpot(): Spot {
  return { latitude: 12 + Math.random() * 10, longitude: 74 + Math.random() * 8 };
}

export async function locatedWorker(server: TestServer, spot: Spot, fields: Record<string, string> = {}): Promise<Account> {
  const account = await server.register('worker', fields);
  const { user } = await server.api<{ user: Account['user'] }>('/api/auth/profile', {
    method: 'PUT',
    as: account,
    body: { latitude: spot.latitude, longitude: spot.longitude, radiusMiles: 5 },
  });
  return { ...account, user };
}

export function gigAt(index: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const start = new Date(Date.now() + (24 + index) * 3600_000);
  return {
    title: `Stall helper ${index + 1}`,
    payAmount: 300 + 10 * index,
    payUnit: 'hour',
    hours: '',
    description: 'Help at the market stall: set up, serve customers and pack away at the end of the day.',
    category: 'Retail',
    workMode: 'onsite',
    location: `Market ${index + 1}`,
    startAt: start.toISOString(),
    endAt: new Date(start.getTime() + 5 * 3600_000).toISOString(),
    openings: 2,
    photos: [],
    ...overrides,
  };
}

// A business placed `miles` north of the spot; its on-site gigs take its position.
export async function placedBusiness(server: TestServer, spot: Spot, miles: number, fields: Record<string, string> = {}): Promise<Account> {
  const account = await server.register('business', fields);
  await server.api('/api/auth/profile', {
    method: 'PUT',
    as: account,
    body: { latitude: spot.latitude + miles / 69, longitude: spot.longitude },
  });
  return account;
}

export async function postGig(server: TestServer, owner: Account, body: Record<string, unknown>): Promise<SeededGig> {
  const { gig } = await server.api<{ gig: SeededGig }>('/api/gigs', { as: owner, body });
  return gig;
}

// One business per gig, each further away than the one before, and the nearest posting first: the
// deck's order is then the server's distance order, not the newest-first order.
export async function postGigs(server: TestServer, spot: Spot, count: number): Promise<{ gigs: SeededGig[]; owners: Account[] }> {
  const gigs: SeededGig[] = [];
  const owners: Account[] = [];
  for (let index = 0; index < count; index += 1) {
    const owner = await placedBusiness(server, spot, 0.3 * (index + 1));
    owners.push(owner);
    gigs.push(await postGig(server, owner, gigAt(index)));
  }
  return { gigs, owners };
}
