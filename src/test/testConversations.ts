import type * as apiModule from '../services/api';
import type { AuthAnswer, GigBody } from '../services/api';
import type { Gig } from '../services/records';
import { registerTestAccount } from './testAccounts';

// Test support: a business with remote gigs on the shared reference server and a worker who applied
// to each, so that every application is a chat between the two.
export type TestConversations = {
  business: AuthAnswer;
  worker: AuthAnswer;
  gigIds: string[];
  applicationIds: string[];
};

export async function startTestConversations(count: number, gig: GigBody = {}): Promise<TestConversations> {
  const business = await registerTestAccount('business');
  const worker = await registerTestAccount('worker');
  const gigIds = (await postTestGigs(business.token, count, gig)).map((posted) => posted.id ?? '');
  const applicationIds: string[] = [];
  for (const gigId of gigIds) {
    const applied = await apiAs(worker.token).applications.apply(gigId);
    applicationIds.push(applied?.application.id ?? '');
  }
  return { business, worker, gigIds, applicationIds };
}

// Remote gigs of the business with that token, "Test gig 1", "Test gig 2"… unless the body names
// them, each a day's work for one person unless the body says otherwise.
export async function postTestGigs(token: string, count: number, gig: GigBody = {}): Promise<Gig[]> {
  const gigs: Gig[] = [];
  for (let index = 0; index < count; index += 1) {
    const created = await apiAs(token).gigs.create({
      title: `Test gig ${index + 1}`,
      category: 'Retail',
      description: 'A short shift with a friendly team, all tools provided.',
      workMode: 'remote',
      payAmount: 500,
      payUnit: 'day',
      openings: 1,
      ...gig,
    });
    if (!created?.gig) throw new Error('The server did not answer the new gig');
    gigs.push(created.gig);
  }
  return gigs;
}

type Catalogue = (typeof apiModule)['api'];
const catalogues = new Map<string, Catalogue>();

// Another user's own copy of the catalogue, holding its own token. Acting as them must not touch the
// token of the app under test: its requests may be on their way at that very moment, and a server
// event answering this call can start one.
export function apiAs(token: string): Catalogue {
  let catalogue = catalogues.get(token);
  if (!catalogue) {
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof apiModule>('../services/api');
      isolated.setAuthToken(token);
      catalogue = isolated.api;
    });
    catalogues.set(token, catalogue!);
  }
  return catalogue!;
}

export function sayAs(token: string, applicationId: string, text: string): Promise<unknown> {
  return apiAs(token).chat.send(applicationId, text, `${text}-${Math.random().toString(36).slice(2)}`);
}
