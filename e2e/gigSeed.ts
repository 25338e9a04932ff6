import type { Account, TestServer } from './fixtures';

// Where the journeys' workers and businesses stand.
export const HERE = { latitude: 12.9716, longitude: 77.5946 };

// A barista gig two days ahead, with `fields` over it. An on-site gig stands where its business is,
// so a journey that needs it on the map places the business first.
export async function postGig(server: TestServer, owner: Account, fields: Record<string, unknown> = {}): Promise<string> {
  const start = new Date(Date.now() + 2 * 24 * 3_600_000);
  const { gig } = await server.api<{ gig: { id: string } }>('/api/gigs', {
    as: owner,
    body: {
      title: 'Weekend barista',
      category: 'Food & Beverage',
      description: 'Pull espresso shots for the Saturday rush.',
      payAmount: 500,
      payUnit: 'hour',
      openings: 3,
      workMode: 'onsite',
      location: 'MG Road, Bengaluru',
      startAt: start.toISOString(),
      endAt: new Date(start.getTime() + 4 * 3_600_000).toISOString(),
      ...fields,
    },
  });
  return gig.id;
}
