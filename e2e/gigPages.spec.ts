/*
 * Opens gigs by their links and checks what the gig page offers to a signed-out visitor, a worker,
 * the owner and another business. Each journey registers its own business and posts its own gig
 * through the API, then opens '/?gig=' or '/gigs/' with the id. Results are checked on the page
 * and, where something is saved or applied for, by asking the server as that worker. Where the
 * deck can lie beneath the gig page, the journey waits for the gig's address first, so that a
 * control or title of the deck is not taken for the gig's.
 */
import sharp from 'sharp';
import { checkA11y } from './axe';
import { lineCount } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { HERE, postGig } from './gigSeed';
import { screensOf } from './screens';

type GigAnswer = { gig: { id: string; expired?: boolean } };
type GigList = { gigs: { id: string }[] };

/**
 * Makes a plain JPEG of one colour in memory and sends it as base64 inside the JSON body. The
 * address that comes back is what a gig's photos list takes; a different background for each photo
 * tells them apart in the screenshot.
 */
async function uploadPhoto(server: TestServer, owner: Account, background: string): Promise<string> {
  const image = await sharp({ create: { width: 800, height: 500, channels: 3, background } }).jpeg().toBuffer();
  const { url } = await server.api<{ url: string }>('/api/uploads', { as: owner, body: { data: image.toString('base64') } });
  return url;
}

/**
 * Returns the account as registered, with the password that the sign-in journey types into the
 * form.
 */
async function workerNearby(server: TestServer): Promise<Account> {
  const worker = await server.register('worker');
  await server.api('/api/auth/profile', { as: worker, method: 'PUT', body: { ...HERE, radiusMiles: 25 } });
  return worker;
}

// The worker is registered through the API alone, so the browser has no session and the gig's id
// has to survive the welcome and sign-in screens.
test('a gig link opened while signed out opens that gig after sign-in', async ({ page, server }) => {
  const owner = await server.register('business');
  const gigId = await postGig(server, owner);
  const worker = await workerNearby(server);
  const { welcome, signIn, gigPage } = screensOf(page);
  await page.goto(`/?gig=${gigId}`);
  await welcome.getStarted.waitFor();
  await welcome.signIn();
  await signIn.signIn(worker.user.email, worker.password);
  await expect(gigPage.apply).toBeVisible();
  await expect(gigPage.title('Weekend barista')).toBeVisible();
});

test('a failed save is announced at once and the bookmark goes back; a done one politely', async ({ person, server }) => {
  const owner = await server.register('business');
  const gigId = await postGig(server, owner);
  const worker = await workerNearby(server);
  const { page } = await person(worker, { path: `/?gig=${gigId}` });
  const { app, gigPage } = screensOf(page);
  // The link opens the gig over the deck, whose own "Save for later" shows until then.
  await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
  await expect(gigPage.save).toBeVisible();

  // Only this page's save requests are cut off, and they never reach the server. The same pattern
  // must be given to unroute below, or the second attempt would fail too.
  await page.route('**/api/saved', (route) => route.abort());
  await gigPage.save.click();
  await expect(app.alert()).toBeVisible();
  // Checked after the alert, when the failure has been handled: the button offers saving again
  // instead of unsaving.
  await expect(gigPage.save).toBeVisible();

  await page.unroute('**/api/saved');
  await gigPage.save.click();
  await expect(app.status('Saved for later')).toBeVisible();
});

for (const language of ['en', 'hi'] as const) {
  test(`a long monthly pay stays whole in its box at a phone's width (${language})`, async ({ person, server }) => {
    const owner = await server.register('business');
    // A long amount on purpose: 150000 is shown in Indian grouping, the last three digits and then
    // pairs, as ₹1,50,000.
    const gigId = await postGig(server, owner, { payAmount: 150000, payUnit: 'month' });
    const worker = await workerNearby(server);
    const { page } = await person(worker, { path: `/gigs/${gigId}`, language });
    await page.setViewportSize({ width: 412, height: 915 });
    const pay = screensOf(page, language).gigPage.pay('₹1,50,000', 'month');
    await expect(pay).toBeVisible();
    // Being visible is not enough, since a wrapped amount is visible too; the text must take up
    // one line.
    expect(await lineCount(pay)).toBe(1);
    await screenshot(page, `gig-detail-monthly-pay-${language}`);
  });
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`the gig page (${language})`, () => {
    test.use({ language });

    test('a worker reads a gig, saves and unsaves it, applies, and then finds "Open chat"', async ({ person, server }) => {
      const owner = await server.register('business');
      const photos = [await uploadPhoto(server, owner, '#FF5864'), await uploadPhoto(server, owner, '#3B82F6')];
      const gigId = await postGig(server, owner, { photos });
      const worker = await workerNearby(server);
      const { page } = await person(worker, { path: `/?gig=${gigId}` });
      const { gigPage } = screensOf(page, language);

      // The link opens the gig over the deck, whose cards may show the same seeded gig meanwhile.
      await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
      await expect(gigPage.title('Weekend barista')).toBeVisible();
      await expect(gigPage.shows('Pull espresso shots for the Saturday rush.')).toBeVisible();
      await expect(gigPage.shows('About this gig')).toBeVisible();
      // The seeded gig has 3 openings and nobody has applied yet, so 3 of 3 are left.
      await expect(gigPage.spotsLeft(3, 3)).toBeVisible();
      const second = gigPage.photo(2, 2);
      await expect(gigPage.photo(1, 2)).toBeVisible();
      await screenshot(page, `gig-detail-worker-${language}`);
      await second.scrollIntoViewIfNeeded();
      await expect(second).toBeInViewport();
      await checkA11y(page, `the gig page (${language})`);

      await gigPage.save.click();
      await expect(gigPage.unsave).toBeVisible();
      // The button alone does not prove that anything was stored, so the server's own list is
      // polled until it holds this gig, and below until it is empty again.
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs.map((gig) => gig.id)).toEqual([gigId]);
      await gigPage.unsave.click();
      await expect.poll(async () => (await server.api<GigList>('/api/saved', { as: worker })).gigs).toEqual([]);

      // The wait is set up before the click so that a quick answer is not missed, and it asks for
      // POST so that a read of the same address does not count.
      const applied = page.waitForResponse((response) => response.url().endsWith('/api/applications') && response.request().method() === 'POST');
      await gigPage.apply.click();
      // Waiting for a successful answer also makes sure the application exists before the worker's
      // list is read.
      expect((await applied).status()).toBeLessThan(300);
      const mine = await server.api<{ applications: { id: string; gigId: string }[] }>('/api/applications/mine', { as: worker });
      expect(mine.applications.map((app) => app.gigId)).toEqual([gigId]);
      const applicationId = mine.applications[0].id;

      await page.goto(`/?gig=${gigId}`);
      const openChat = gigPage.openChat;
      await expect(openChat).toBeVisible();
      // Listening starts once the button is visible, so requests made while the gig page loads are
      // not counted. After that '/api/applications/mine' would be noted, while addresses beginning
      // with this application's id are let through.
      const calls: string[] = [];
      // The chat then loads its own application and messages; nothing may be asked to find which one.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/applications') && !pathname.startsWith(`/api/applications/${applicationId}`)) calls.push(pathname);
      });
      await openChat.click();
      await expect(page).toHaveURL(new RegExp(`/chats/${applicationId}$`));
      await expect(openChat).toBeHidden();
      // Comes after the chat's address is reached and the gig page is hidden, so the requests made
      // on the way have been collected.
      expect(calls, 'the chat opens from the id the gig page already has').toEqual([]);
    });

    test('the owner sees "Edit gig" and another business does not; neither gets the worker bar', async ({ person, server }) => {
      const owner = await server.register('business');
      const gigId = await postGig(server, owner);
      // Each call to person opens a separate browser context, so the owner and the other business
      // are signed in side by side.
      const ownerPage = (await person(owner, { path: `/?gig=${gigId}` })).page;
      const ownersGig = screensOf(ownerPage, language).gigPage;
      await expect(ownersGig.title('Weekend barista')).toBeVisible();
      await expect(ownersGig.edit).toBeVisible();
      await expect(ownersGig.apply).toHaveCount(0);
      await screenshot(ownerPage, `gig-detail-owner-${language}`);

      const othersGig = screensOf((await person('business', { path: `/?gig=${gigId}` })).page, language).gigPage;
      await expect(othersGig.title('Weekend barista')).toBeVisible();
      // The title is awaited first: a count of zero would also hold on a page that has not drawn
      // its gig yet.
      await expect(othersGig.edit).toHaveCount(0);
      await expect(othersGig.shows('What happens next')).toHaveCount(0);
    });

    test('an ended gig says so and takes no applications', async ({ person, server }) => {
      const owner = await server.register('business');
      // The gig is posted while it is still running: it began an hour ago and ends 1.5 seconds
      // from now.
      const now = Date.now();
      const gigId = await postGig(server, owner, {
        startAt: new Date(now - 3_600_000).toISOString(),
        endAt: new Date(now + 1_500).toISOString(),
      });
      // Waits for the server itself to call the gig expired, for up to 10 seconds, before the
      // worker opens it. Opened sooner, the page could still show a gig that takes applications.
      await expect
        .poll(async () => (await server.api<GigAnswer>(`/api/gigs/${gigId}`, { as: owner })).gig.expired, { timeout: 10_000 })
        .toBe(true);
      const { page } = await person(await workerNearby(server), { path: `/?gig=${gigId}` });
      const { gigPage } = screensOf(page, language);
      await expect(gigPage.shows('This gig has already ended.')).toBeVisible();
      await expect(gigPage.closed).toBeDisabled();
      await screenshot(page, `gig-detail-ended-${language}`);
    });
  });
}
