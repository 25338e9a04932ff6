/*
 * Checks the saved list in two languages, from two entries down to none. The gigs, the application
 * and the bookmarks are made through the server's API before the page opens, so the list is
 * complete on first load. The page then removes the bookmarks one by one, and the server is asked
 * whether they are really gone.
 */
import { checkA11y } from './axe';
import { expect, screenshot, test } from './fixtures';
import { screensOf } from './screens';

type GigAnswer = { gig: { id: string } };
type GigList = { gigs: { id: string }[] };

for (const language of ['en', 'hi'] as const) {
  test.describe(`saved gigs (${language})`, () => {
    test.use({ language });

    test('lists what the worker saved with its state, and the bookmark takes a gig off the list', async ({ person, server }) => {
      const owner = await server.register('business');
      // Only the title varies, so the entries differ by name and by what is done to them
      // afterwards.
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
      // Comes after the application, so the worker applied while the gig was still open.
      await server.api(`/api/gigs/${closed}`, { as: owner, method: 'PUT', body: { status: 'closed' } });
      for (const gigId of [closed, open]) await server.api('/api/saved', { as: worker, body: { gigId } });

      const { page } = await person(worker, { path: '/saved' });
      const { savedGigs } = screensOf(page, language);
      await expect(savedGigs.title).toBeVisible();
      await expect(savedGigs.count(2)).toBeVisible();
      // Both states are looked for inside this entry, so a word elsewhere on the page cannot
      // satisfy them.
      const stockCount = savedGigs.entry('Stock count');
      await expect(savedGigs.state('Closed', stockCount)).toBeVisible();
      await expect(savedGigs.state('Applied', stockCount)).toBeVisible();
      await screenshot(page, `saved-gigs-${language}`);
      await checkA11y(page, `saved gigs (${language})`);

      const remove = savedGigs.removeButtons;
      await remove.first().click();
      // The button locator is looked up anew at each use. Waiting for one to remain keeps the next
      // click from landing on the entry already being removed.
      await expect(remove).toHaveCount(1);
      await remove.first().click();
      await expect(savedGigs.empty).toBeVisible();
      // The screen may empty before the server has finished, so its list is polled until it is
      // empty too.
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs).toEqual([]);
      await screenshot(page, `saved-gigs-empty-${language}`);
    });
  });
}
