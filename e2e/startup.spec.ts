/*
 * Starts the app with and without a stored session and checks what is drawn while its first
 * requests are still unanswered. Sessions are seeded and routes held before `page.goto`, because
 * seeds are init scripts and the app sends its requests as it loads. `hold` then lets a journey
 * decide when the session check and the first data go through, which makes the passing splash
 * something that can be looked at. The ends of a session are read from both the screen and the
 * stored keys.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { freshSpot, gigAt, locatedWorker, placedBusiness, postGig } from './discoverSeed';
import { expect, screenshot, test } from './fixtures';
import { screensOf } from './screens';
import { seedAlertsOfferClosed, seedSession, storedSessionKeys } from './session';

test.describe('start-up', () => {
  test('nothing stored: the signed-out stack opens on the welcome screen', async ({ page }) => {
    await screensOf(page).welcome.open();
    expect(await storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-signed-out');
  });

  // Holds every request to the route until released.
  async function hold(page: Page, route: RegExp): Promise<() => void> {
    // A promise's executor runs at once, so `release` is set before `hold` returns; the `!` is
    // there because the compiler can't tell.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(route, async (request) => {
      // Matching requests share one promise: a single release lets the waiting ones through, and
      // later ones pass without delay.
      await held;
      await request.continue();
    });
    return release;
  }

  test('a stored business session: the splash until its dashboard is in, then the business tabs with it while the check runs behind them', async ({
    page,
    server,
  }) => {
    const { app, tabs, dashboard } = screensOf(page);
    const account = await server.register('business');
    const gig = await postGig(server, account, gigAt(0, { title: 'Evening counter help' }));
    await seedSession(page, account.token, account.user);
    // The check and the dashboard are held apart, so the dashboard can come in while the check is
    // still unanswered.
    const releaseCheck = await hold(page, /\/api\/auth\/me$/);
    const releaseDashboard = await hold(page, /\/api\/gigs\/mine$/);
    await page.goto('/');
    await expect(app.splash).toBeVisible();
    // Asked only after the splash was seen; on a page with nothing drawn yet a count of zero would
    // prove nothing.
    await expect(tabs.tabs).toHaveCount(0);
    await screenshot(page, 'startup-splash-business');

    releaseDashboard();
    await expect(dashboard.gig(gig.title)).toBeVisible();
    await tabs.expectTabsOf('business');
    await screenshot(page, 'startup-tabs-business');
    await checkA11y(page, 'the business tabs');
    releaseCheck();
  });

  test('a stored worker session: the splash until the first feed page is in, then the tabs with the deck filled while the check runs behind them; its refusal signs out', async ({
    page,
    server,
  }) => {
    const { app, welcome, tabs, deck } = screensOf(page);
    const spot = freshSpot();
    const gig = await postGig(server, await placedBusiness(server, spot, 0.5), gigAt(0, { title: 'Morning stall helper' }));
    const account = await locatedWorker(server, spot);
    await seedSession(page, account.token, account.user);
    await seedAlertsOfferClosed(page);
    const releaseCheck = await hold(page, /\/api\/auth\/me$/);
    // The ending matches `/api/gigs` and `/api/gigs?page=1`, but not a longer path such as
    // `/api/gigs/mine`.
    const releaseFeed = await hold(page, /\/api\/gigs(\?|$)/);
    await page.goto('/');
    await expect(app.splash).toBeVisible();
    await expect(tabs.tabs).toHaveCount(0);
    await screenshot(page, 'startup-splash-worker');

    // The search and the chips around the deck are drawn a frame after the card: the card keeps its place.
    const firstTop = page.evaluate(
      (title) =>
        new Promise<number>((resolve) => {
          // Looks once per animation frame and measures in the frame that finds the heading,
          // before later drawing could move it.
          const look = () => {
            const heading = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).find(
              (element) => element.textContent?.trim() === title,
            );
            if (heading) resolve(heading.getBoundingClientRect().top);
            else requestAnimationFrame(look);
          };
          look();
        }),
      gig.title,
    );
    // `firstTop` is still unawaited here: the heading can't appear before this release, so
    // awaiting it earlier would hang.
    releaseFeed();
    const drawnAt = await firstTop;
    await expect(deck.search).toBeVisible();
    // Both numbers are measured from the top of the viewport, so they compare directly; a card
    // without a box gives undefined and fails.
    expect((await deck.cardTitle(gig.title).boundingBox())?.y).toBe(drawnAt);
    await tabs.expectTabsOf('worker');
    await screenshot(page, 'startup-tabs-worker');
    await checkA11y(page, 'the worker tabs');

    // The session ends elsewhere while its check is on the way: the refusal signs out as at any start.
    await server.api('/api/auth/logout', { as: account.token, body: {} });
    releaseCheck();
    await expect(welcome.getStarted).toBeVisible();
    await expect.poll(() => storedSessionKeys(page)).toEqual([]);
  });

  test("the page's splash, drawn before any script runs, is the app's own, pixel for pixel", async ({ browser, baseURL, server }) => {
    const account = await server.register('worker');
    const shots: Buffer[] = [];
    // The first pass gives the page's splash and the second the app's, each in a new context of
    // the same size, so nothing cached or stored carries over.
    for (const scripts of [false, true]) {
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The seed is an init script, not a fetched file, so it runs even in the pass that aborts
      // the `.js` requests.
      await seedSession(page, account.token, account.user);
      // The app stays on its splash while the check of the session and the first feed page are held.
      await page.route(/\/api\/(auth\/me|gigs)/, () => new Promise(() => undefined));
      if (!scripts) await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      const { app } = screensOf(page);
      await expect(app.splash).toBeVisible();
      // If the page's splash were still there, the second picture could show it again and the
      // comparison would pass for nothing.
      if (scripts) await expect(app.pageSplash).toHaveCount(0);
      shots.push(await page.screenshot());
      await context.close();
    }
    expect(shots[1].equals(shots[0]), 'the two splashes differ').toBe(true);
  });

  test('a password reset revokes the stored token: a reload signs out and removes the stored entries', async ({
    page,
    server,
  }) => {
    const { signIn, tabs } = screensOf(page);
    const account = await server.register('worker');
    await seedSession(page, account.token, account.user);
    await page.goto('/');
    await expect(tabs.tab('Discover')).toBeVisible();
    expect(await storedSessionKeys(page)).toHaveLength(2);

    const email = account.user.email;
    await server.api('/api/auth/forgot-password', { body: { email, lang: 'en' } });
    const mail = await server.latestMail(email);
    expect(mail.code, 'the reset code reached the outbox').toBeTruthy();
    // The reset goes through the API, so the open page knows nothing of it and keeps the old token
    // until the reload.
    await server.api('/api/auth/reset-password', { body: { email, code: mail.code, newPassword: 'a brand new secret 2' } });

    // The reload was at the tab's address, which now asks for a sign-in first.
    await page.reload();
    await expect(signIn.title).toBeVisible();
    // The seed's mark in session storage survives the reload, so the old session isn't written
    // back after the app removes it.
    await expect.poll(() => storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-revoked');
    await checkA11y(page, 'sign-in after the revoked session');
  });
});
