import { expect, test } from './fixtures';
import { postGig } from './gigSeed';
import { screensOf } from './screens';

// An open sheet has a history entry of its own; once it has closed, Back never stops on it.
test('a sheet closed by choosing a screen, or by Escape, leaves no step behind for Back', async ({ person, server }) => {
  const owner = await server.register('business');
  await postGig(server, owner, { title: 'Evening cashier' });
  const { page } = await person(owner, { path: '/my-gigs' });
  const { dashboard } = screensOf(page);
  const options = dashboard.optionsButton('Evening cashier');

  // The sheet's option opens a screen over it: Back returns to the dashboard, and the next Back
  // leaves the app (the page opened on the dashboard).
  const sheet = await dashboard.options('Evening cashier');
  await sheet.button('Edit gig').click();
  await expect(page).toHaveURL(/\/edit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/my-gigs$/);
  await expect(options).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // Closed by Escape, the sheet leaves no step either.
  await page.goForward();
  await expect(options).toBeVisible();
  await dashboard.options('Evening cashier');
  await page.keyboard.press('Escape');
  await expect(sheet.root).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
