import { expect, test } from './fixtures';
import { postGig } from './gigSeed';

// An open sheet has a history entry of its own; once it has closed, Back never stops on it.
test('a sheet closed by choosing a screen, or by Escape, leaves no step behind for Back', async ({ person, server }) => {
  const owner = await server.register('business');
  await postGig(server, owner, { title: 'Evening cashier' });
  const { page } = await person(owner, { path: '/my-gigs' });
  const options = page.getByRole('button', { name: 'Gig options' });
  const sheet = page.getByRole('dialog', { name: 'Evening cashier' });

  // The sheet's option opens a screen over it: Back returns to the dashboard, and the next Back
  // leaves the app (the page opened on the dashboard).
  await options.click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Edit gig' }).click();
  await expect(page).toHaveURL(/\/edit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/my-gigs$/);
  await expect(options).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // Closed by Escape, the sheet leaves no step either.
  await page.goForward();
  await expect(options).toBeVisible();
  await options.click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
