import type * as apiModule from '../services/api';
import type { AuthAnswer, GigBody } from '../services/api';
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
  const gigIds: string[] = [];
  const applicationIds: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const created = await apiAs(business.token).gigs.create({
      title: `Test gig ${index + 1}`,
      category: 'Retail',
      description: 'A short shift with a friendly team, all tools provided.',
      workMode: 'remote',
      payAmount: 500,
      payUnit: 'day',
      openings: 1,
      ...gig,
    });
    const gigId = created?.gig.id ?? '';
    const applied = await apiAs(worker.token).applications.apply(gigId);
    gigIds.push(gigId);
    applicationIds.push(applied?.application.id ?? '');
  }
  return { business, worker, gigIds, applicationIds };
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
