import sharp from 'sharp';
import { checkA11y } from './axe';
import { lineCount } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { HERE, postGig } from './gigSeed';


type GigAnswer = { gig: { id: string; expired?: boolean } };
type GigList = { gigs: { id: string }[] };

async function uploadPhoto(server: TestServer, owner: Account, background: string): Promise<string> {
  const image = await sharp({ create: { width: 800, height: 500, channels: 3, background } }).jpeg().toBuffer();
  const { url } = await server.api<{ url: string }>('/api/uploads', { as: owner, body: { data: image.toString('base64') } });
  return url;
}

async function workerNearby(server: TestServer): Promise<Account> {
  const worker = await server.register('worker');
  await server.api('/api/auth/profile', { as: worker, method: 'PUT', body: { ...HERE, radiusMiles: 25 } });
  return worker;
}

test('a gig link opened while signed out opens that gig after sign-in', async ({ page, server }) => {
  const owner = await server.register('business');
  const gigId = await postGig(server, owner);
  const worker = await workerNearby(server);
  await page.goto(`/?gig=${gigId}`);
  await page.getByRole('button', { name: 'Get started' }).waitFor();
  await page.getByRole('main').getByRole('button', { name: 'I already have an account', exact: true }).click();
  await page.getByRole('main').getByRole('textbox', { name: 'Email address', exact: true }).fill(worker.user.email);
  await page.getByRole('main').getByRole('textbox', { name: 'Password', exact: true }).fill(worker.password);
  await page.getByRole('main').getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('main').getByRole('button', { name: 'Apply now' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { name: 'Weekend barista' })).toBeVisible();
});

test('a failed save is announced at once and the bookmark goes back; a done one politely', async ({ person, server }) => {
  const owner = await server.register('business');
  const gigId = await postGig(server, owner);
  const worker = await workerNearby(server);
  const { page } = await person(worker, { path: `/?gig=${gigId}` });
  // The link opens the gig over the deck, whose own "Save for later" shows until then.
  await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
  const save = page.getByRole('main').getByRole('button', { name: 'Save for later' });
  await expect(save).toBeVisible();

  await page.route('**/api/saved', (route) => route.abort());
  await save.click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(save).toBeVisible();

  await page.unroute('**/api/saved');
  await save.click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved for later' })).toBeVisible();
});

for (const language of ['en', 'hi'] as const) {
  test(`a long monthly pay stays whole in its box at a phone's width (${language})`, async ({ person, server }) => {
    const owner = await server.register('business');
    const gigId = await postGig(server, owner, { payAmount: 150000, payUnit: 'month' });
    const worker = await workerNearby(server);
    const { page } = await person(worker, { path: `/gigs/${gigId}`, language });
    await page.setViewportSize({ width: 412, height: 915 });
    const pay = page.getByRole('main').getByText(language === 'hi' ? '₹1,50,000/माह' : '₹1,50,000/month', { exact: true });
    await expect(pay).toBeVisible();
    expect(await lineCount(pay)).toBe(1);
    await screenshot(page, `gig-detail-monthly-pay-${language}`);
  });
}

for (const language of ['en', 'hi'] as const) {
  const hi = language === 'hi';
  test.describe(`the gig page (${language})`, () => {
    test.use({ language });

    test('a worker reads a gig, saves and unsaves it, applies, and then finds "Open chat"', async ({ person, server }) => {
      const owner = await server.register('business');
      const photos = [await uploadPhoto(server, owner, '#FF5864'), await uploadPhoto(server, owner, '#3B82F6')];
      const gigId = await postGig(server, owner, { photos });
      const worker = await workerNearby(server);
      const { page } = await person(worker, { path: `/?gig=${gigId}` });

      // The link opens the gig over the deck, whose cards may show the same seeded gig meanwhile.
      await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
      await expect(page.getByRole('main').getByRole('heading', { name: 'Weekend barista' })).toBeVisible();
      await expect(page.getByRole('main').getByText('Pull espresso shots for the Saturday rush.')).toBeVisible();
      await expect(page.getByRole('main').getByText(hi ? 'इस गिग के बारे में' : 'About this gig')).toBeVisible();
      await expect(page.getByRole('main').getByText(hi ? '3 में से 3 जगह बाकी' : '3 of 3 spots left')).toBeVisible();
      const second = page.getByRole('main').getByRole('button', { name: hi ? 'फ़ोटो 2, कुल 2' : 'Photo 2 of 2' });
      await expect(page.getByRole('main').getByRole('button', { name: hi ? 'फ़ोटो 1, कुल 2' : 'Photo 1 of 2' })).toBeVisible();
      await screenshot(page, `gig-detail-worker-${language}`);
      await second.scrollIntoViewIfNeeded();
      await expect(second).toBeInViewport();
      await checkA11y(page, `the gig page (${language})`);

      await page.getByRole('main').getByRole('button', { name: hi ? 'बाद के लिए सहेजें' : 'Save for later' }).click();
      await expect(page.getByRole('main').getByRole('button', { name: hi ? 'सहेजे गए से हटाएँ' : 'Remove from saved' })).toBeVisible();
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs.map((gig) => gig.id)).toEqual([gigId]);
      await page.getByRole('main').getByRole('button', { name: hi ? 'सहेजे गए से हटाएँ' : 'Remove from saved' }).click();
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs).toEqual([]);

      const applied = page.waitForResponse((response) => response.url().endsWith('/api/applications') && response.request().method() === 'POST');
      await page.getByRole('main').getByRole('button', { name: hi ? 'अभी आवेदन करें' : 'Apply now' }).click();
      expect((await applied).status()).toBeLessThan(300);
      const mine = await server.api<{ applications: { id: string; gigId: string }[] }>('/api/applications/mine', { as: worker });
      expect(mine.applications.map((app) => app.gigId)).toEqual([gigId]);
      const applicationId = mine.applications[0].id;

      await page.goto(`/?gig=${gigId}`);
      const openChat = page.getByRole('main').getByRole('button', { name: hi ? 'चैट खोलें' : 'Open chat' });
      await expect(openChat).toBeVisible();
      const calls: string[] = [];
      // The chat then loads its own application and messages; nothing may be asked to find which one.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/applications') && !pathname.startsWith(`/api/applications/${applicationId}`)) calls.push(pathname);
      });
      await openChat.click();
      await expect(page).toHaveURL(new RegExp(`/chats/${applicationId}$`));
      await expect(openChat).toBeHidden();
      expect(calls, 'the chat opens from the id the gig page already has').toEqual([]);
    });

    test('the owner sees "Edit gig" and another business does not; neither gets the worker bar', async ({ person, server }) => {
      const owner = await server.register('business');
      const gigId = await postGig(server, owner);
      const ownerPage = (await person(owner, { path: `/?gig=${gigId}` })).page;
      await expect(ownerPage.getByRole('main').getByRole('heading', { name: 'Weekend barista' })).toBeVisible();
      await expect(ownerPage.getByRole('main').getByRole('button', { name: hi ? 'गिग बदलें' : 'Edit gig' })).toBeVisible();
      await expect(ownerPage.getByRole('main').getByRole('button', { name: hi ? 'अभी आवेदन करें' : 'Apply now' })).toHaveCount(0);
      await screenshot(ownerPage, `gig-detail-owner-${language}`);

      const other = (await person('business', { path: `/?gig=${gigId}` })).page;
      await expect(other.getByRole('main').getByRole('heading', { name: 'Weekend barista' })).toBeVisible();
      await expect(other.getByRole('main').getByRole('button', { name: hi ? 'गिग बदलें' : 'Edit gig' })).toHaveCount(0);
      await expect(other.getByRole('main').getByText(hi ? 'आगे क्या होगा' : 'What happens next')).toHaveCount(0);
    });

    test('an ended gig says so and takes no applications', async ({ person, server }) => {
      const owner = await server.register('business');
      const now = Date.now();
      const gigId = await postGig(server, owner, {
        startAt: new Date(now - 3_600_000).toISOString(),
        endAt: new Date(now + 1_500).toISOString(),
      });
      await expect
        .poll(async () => (await server.api<GigAnswer>(`/api/gigs/${gigId}`, { as: owner })).gig.expired, { timeout: 10_000 })
        .toBe(true);
      const { page } = await person(await workerNearby(server), { path: `/?gig=${gigId}` });
      await expect(page.getByRole('main').getByText(hi ? 'यह गिग पहले ही खत्म हो चुका है।' : 'This gig has already ended.')).toBeVisible();
      await expect(page.getByRole('main').getByRole('button', { name: hi ? 'आवेदन नहीं लिए जा रहे' : 'Not taking applications' })).toBeDisabled();
      await screenshot(page, `gig-detail-ended-${language}`);
    });
  });
}
