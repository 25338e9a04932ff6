import { api, getAuthToken, setAuthToken } from './api';
import type { AuthAnswer, GigBody } from './api';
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
    setAuthToken(business.token);
    const created = await api.gigs.create({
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
    setAuthToken(worker.token);
    const applied = await api.applications.apply(gigId);
    gigIds.push(gigId);
    applicationIds.push(applied?.application.id ?? '');
  }
  setAuthToken(null);
  return { business, worker, gigIds, applicationIds };
}

// Calls made with another user's token; the token that was set before is set again afterwards.
export async function actingAs<T>(token: string, action: () => Promise<T>): Promise<T> {
  const previous = getAuthToken();
  setAuthToken(token);
  try {
    return await action();
  } finally {
    setAuthToken(previous);
  }
}

export function sayAs(token: string, applicationId: string, text: string): Promise<unknown> {
  return actingAs(token, () => api.chat.send(applicationId, text, `${text}-${Math.random().toString(36).slice(2)}`));
}
