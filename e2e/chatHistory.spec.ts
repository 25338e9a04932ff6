import { expect, test, type Account, type TestServer } from './fixtures';
import { screensOf } from './screens';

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


test('a long chat opens at its latest message and scrolls back to the first one, page by page', async ({ person, server }) => {
  const business = await person('business');
  const worker = await server.register('worker');
  const applicationId = await seedChat(server, business.account, worker, 120);
  const { page } = business;
  const { app, chat } = screensOf(page);
  const note = (number: number) => chat.message(`Note ${number}`);
  const olderPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/chat/${applicationId}` && url.searchParams.has('before')) olderPages.push(url.searchParams.get('before') ?? '');
  });

  await app.openPath(`/chats/${applicationId}`);
  await expect(note(120)).toBeVisible();
  await expect(note(71)).toHaveCount(1);
  await expect(note(70)).toHaveCount(0);
  expect(olderPages).toEqual([]);

  // Scrolled towards the top, one page comes at a time until the first message is there.
  const list = note(120);
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -4000);
        return note(1).isVisible();
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  expect(olderPages).toHaveLength(2);
  await expect(chat.text('Loading earlier messages…')).toHaveCount(0);
  // Each message once, in order, all the way up.
  for (const number of [1, 20, 21, 70, 71, 120]) await expect(note(number)).toHaveCount(1);
});

test('the Messages list shows what came while the chat was open, right after leaving it', async ({ person, server }) => {
  const business = await person('business');
  const worker = await server.register('worker');
  const applicationId = await seedChat(server, business.account, worker, 1);
  const { page } = business;
  const { tabs, messages, chat } = screensOf(page);
  await tabs.open('Messages');
  const row = messages.conversation('Asha Worker', 'Stock count');
  await expect(messages.rowSays(row, 'Note 1')).toBeVisible();
  await row.click();
  await expect(chat.message('Note 1')).toBeVisible();

  // No read marks and so no inbox update from them: the list can learn of the message only from the
  // chat's own copy.
  await page.route('**/api/chat/*/read', (route) => route.abort());
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/applications/inbox');
  await say(server, worker, applicationId, 'Running five minutes late');
  await expect(chat.message('Running five minutes late')).toBeVisible();
  await reloaded;

  // What the list loads on its return is held back: it shows what it already knew.
  await page.route('**/api/applications/inbox', () => undefined);
  await chat.goBack();
  await expect(messages.rowSays(row, 'Running five minutes late')).toBeVisible();
});
