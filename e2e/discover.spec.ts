import { checkA11y } from './axe';
import { postGigs, freshSpot, locatedWorker } from './discoverSeed';
import { expect, screenshot, test } from './fixtures';

test('explore', async ({ server, person }) => {
  const spot = freshSpot();
  const { gigs } = await postGigs(server, spot, 3);
  const worker = await locatedWorker(server, spot);
  const { page } = await person(worker);
  await expect(page.getByRole('heading', { name: gigs[0].title })).toBeVisible();
  await screenshot(page, 'discover-deck-en');
  await checkA11y(page, 'the deck');
});
