import { checkA11y } from './axe';
import { expect, screenshot, test } from './fixtures';

type GigAnswer = { gig: { id: string } };
type GigList = { gigs: { id: string }[] };

for (const language of ['en', 'hi'] as const) {
  const hi = language === 'hi';
  test.describe(`saved gigs (${language})`, () => {
    test.use({ language });

    test('lists what the worker saved with its state, and the bookmark takes a gig off the list', async ({ person, server }) => {
      const owner = await server.register('business');
      const gig = (title: string) =>
        server.api<GigAnswer>('/api/gigs', {
          as: owner,
          body: { title, category: 'Retail', description: 'Help on the shop floor.', payAmount: 300, payUnit: 'day', workMode: 'remote', openings: 1 },
        });
      const open = (await gig('Shelf stacking')).gig.id;
      const closed = (await gig('Stock count')).gig.id;
      const worker = await server.register('worker');
      // Applied, then the gig closed: the entry shows both.
      await server.api('/api/applications', { as: worker, body: { gigId: closed } });
      await server.api(`/api/gigs/${closed}`, { as: owner, method: 'PUT', body: { status: 'closed' } });
      for (const gigId of [closed, open]) await server.api('/api/saved', { as: worker, body: { gigId } });

      const { page } = await person(worker, { path: '/saved' });
      await expect(page.getByRole('main').getByRole('heading', { name: hi ? 'सहेजे गए गिग' : 'Saved gigs' })).toBeVisible();
      await expect(page.getByRole('main').getByText(hi ? '2 गिग' : '2 gigs')).toBeVisible();
      const stockCount = page.getByRole('main').getByRole('button', { name: /Stock count/ });
      await expect(stockCount.getByText(hi ? 'बंद' : 'Closed', { exact: true })).toBeVisible();
      await expect(stockCount.getByText(hi ? 'आवेदन किया' : 'Applied', { exact: true })).toBeVisible();
      await screenshot(page, `saved-gigs-${language}`);
      await checkA11y(page, `saved gigs (${language})`);

      const remove = page.getByRole('main').getByRole('button', { name: hi ? 'सहेजे गए से हटाएँ' : 'Remove from saved' });
      await remove.first().click();
      await expect(remove).toHaveCount(1);
      await remove.first().click();
      await expect(page.getByRole('main').getByText(hi ? 'अभी कुछ सहेजा नहीं गया' : 'Nothing saved yet')).toBeVisible();
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs).toEqual([]);
      await screenshot(page, `saved-gigs-empty-${language}`);
    });
  });
}
