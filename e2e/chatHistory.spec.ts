import type { Page } from '@playwright/test';
import { expect, test, type Account, type TestServer } from './fixtures';

// A business's remote gig that the worker applied to, and `count` messages from the worker in it.
async function seedChat(server: TestServer, owner: Account, worker: Account, count: number): Promise<string> {
  const { gig } = await server.api<{ gig: { id: string } }>('/api/gigs', {
    as: owner,
    body: {
      title: 'Stock count',
      category: 'Retail',
      description: 'Count the stock in the back room before the sale.',
      workMode: 'remote',
      payAmount: 600,
      payUnit: 'day',
      openings: 1,
    },
  });
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', { as: worker, body: { gigId: gig.id } });
  for (let index = 1; index <= count; index += 1) await say(server, worker, application.id, `Note ${index}`);
  return application.id;
}

function say(server: TestServer, from: Account, applicationId: string, text: string) {
  return server.api(`/api/chat/${applicationId}/message`, { as: from, body: { text, clientId: `c_${text.replace(/\W/g, '_')}` } });
}

async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const note = (page: Page, number: number) => page.getByText(`Note ${number}`, { exact: true });

test('a long chat opens at its latest message and scrolls back to the first one, page by page', async ({ person, server }) => {
  const business = await person('business');
  const worker = await server.register('worker');
  const applicationId = await seedChat(server, business.account, worker, 120);
  const { page } = business;
  const olderPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/chat/${applicationId}` && url.searchParams.has('before')) olderPages.push(url.searchParams.get('before') ?? '');
  });

  await openPath(page, `/chats/${applicationId}`);
  await expect(note(page, 120)).toBeVisible();
  await expect(note(page, 71)).toHaveCount(1);
  await expect(note(page, 70)).toHaveCount(0);
  expect(olderPages).toEqual([]);

  // Scrolled towards the top, one page comes at a time until the first message is there.
  const list = note(page, 120);
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -4000);
        return note(page, 1).isVisible();
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  expect(olderPages).toHaveLength(2);
  await expect(page.getByText('Loading earlier messages…', { exact: true })).toHaveCount(0);
  // Each message once, in order, all the way up.
  for (const number of [1, 20, 21, 70, 71, 120]) await expect(note(page, number)).toHaveCount(1);
});

test('the Messages list shows what came while the chat was open, right after leaving it', async ({ person, server }) => {
  const business = await person('business');
  const worker = await server.register('worker');
  const applicationId = await seedChat(server, business.account, worker, 1);
  const { page } = business;
  await page.getByRole('tab', { name: /Messages/ }).click();
  const row = page.getByRole('button', { name: /Asha Worker.*Stock count/ });
  await expect(row.getByText('Note 1', { exact: true })).toBeVisible();
  await row.click();
  await expect(note(page, 1).last()).toBeVisible();

  // No read marks and so no inbox update from them: the list can learn of the message only from the
  // chat's own copy.
  await page.route('**/api/chat/*/read', (route) => route.abort());
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/applications/inbox');
  await say(server, worker, applicationId, 'Running five minutes late');
  await expect(page.getByText('Running five minutes late', { exact: true }).last()).toBeVisible();
  await reloaded;

  // What the list loads on its return is held back: it shows what it already knew.
  await page.route('**/api/applications/inbox', () => undefined);
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(row.getByText('Running five minutes late', { exact: true })).toBeVisible();
});
