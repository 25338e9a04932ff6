/*
 * Opens the app's addresses one by one, in English and in Hindi, and checks that each gives the
 * page its own title and exposes a single level-1 heading. Each signed-in tour first creates a gig
 * with an application through the server, because several addresses contain their ids and several
 * titles contain their names. The shared checker then walks a table of paths and expected titles
 * on one page. A last test covers addresses that match no screen and a chat that cannot be found,
 * including the way out of each.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expect, screenshot, test, type Language, type TestServer } from './fixtures';
import { postGig } from './gigSeed';
import { screensOf } from './screens';
import { pageTitle } from './texts';

// No journey reaches the internet: the map's tiles are refused.
const blockTiles = (page: Page) => page.context().route('https://tile.openstreetmap.org/**', (route) => route.abort());

// A business's gig and a worker's application to it: every screen that names one has something to name.
async function appliedGig(server: TestServer) {
  // The order matters: the gig needs its owner, and the application needs both the gig's id and a
  // worker to send it.
  const owner = await server.register('business');
  const gigId = await postGig(server, owner);
  const worker = await server.register('worker');
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', { as: worker, body: { gigId } });
  return { owner, worker, gigId, application };
}

/**
 * The title is the English key, and values fills its placeholders: "Chat with {name}" with a name
 * becomes the title of one particular chat.
 */
type Screen = { path: string; title: string; values?: Record<string, string> };

// Each address names its screen in the page title, in the page's language, after the app's name, and
// the accessibility tree holds one level-1 heading: the hidden screens around it are out of it.
async function checkScreens(page: Page, language: Language, screens: readonly Screen[]): Promise<void> {
  for (const screen of screens) {
    await page.goto(screen.path);
    // The path is passed as the message, so a failure tells which row of the table it belongs to.
    await expect(page, screen.path).toHaveTitle(pageTitle(language, screen.title, screen.values));
    // The snapshot is text with one node per line, such as a heading followed by [level=1], and
    // the pattern cannot run past a line end, so matches equal headings. No match gives null,
    // counted as 0. Polling gives the screen time to load its data.
    await expect
      .poll(async () => (await page.locator('body').ariaSnapshot()).match(/heading .*\[level=1\]/g)?.length ?? 0, {
        message: `one level-1 heading on ${screen.path}`,
      })
      .toBe(1);
  }
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`page titles in ${language}`, () => {
    test.use({ language });

    test('every worker screen, a gig, its chat and the business behind it', async ({ person, server }) => {
      const { owner, worker, gigId, application } = await appliedGig(server);
      const { page } = await person(worker);
      // Has to come before the tour, which opens the map. The route is set on the browser context,
      // so it covers its other pages too.
      await blockTiles(page);
      // The names in values must equal what postGig and server.register put on the server, or the
      // titles will not match.
      await checkScreens(page, language, [
        { path: '/discover', title: 'Discover' },
        { path: '/matches', title: 'Matches' },
        { path: '/profile', title: 'Profile' },
        { path: `/gigs/${gigId}`, title: '{title}', values: { title: 'Weekend barista' } },
        { path: '/map', title: 'Nearby gigs' },
        { path: '/saved', title: 'Saved gigs' },
        { path: `/chats/${application.id}`, title: 'Chat with {name}', values: { name: 'Chai Corner' } },
        { path: `/people/${owner.user.id}`, title: '{name}', values: { name: 'Chai Corner' } },
      ]);
    });

    test('every business screen, a gig’s applicants, its editors, a chat and the worker behind it', async ({ person, server }) => {
      const { owner, worker, gigId, application } = await appliedGig(server);
      const { page } = await person(owner);
      // Shared by the three rows whose titles are built around the gig's own title.
      const gig = { title: 'Weekend barista' };
      await checkScreens(page, language, [
        { path: '/my-gigs', title: 'My Gigs' },
        { path: '/post-gig', title: 'Post Gig' },
        { path: '/find-people', title: 'Find people' },
        { path: '/messages', title: 'Messages' },
        { path: '/business-profile', title: 'Profile' },
        { path: `/gigs/${gigId}/applicants`, title: '{title} · Applicants', values: gig },
        { path: `/gigs/${gigId}/edit`, title: '{title} · Edit gig', values: gig },
        { path: `/gigs/${gigId}/duplicate`, title: '{title} · Repost gig', values: gig },
        { path: `/chats/${application.id}`, title: 'Chat with {name}', values: { name: 'Asha Worker' } },
        { path: `/people/${worker.user.id}`, title: '{name}', values: { name: 'Asha Worker' } },
      ]);
    });

    test('an address that matches no screen, signed in or out, and a chat that does not exist', async ({ page, person }) => {
      const { welcome, notFound } = screensOf(page, language);
      // This page belongs to nobody signed in, so the way back leads to the welcome screen.
      await page.goto('/no/such/place');
      await expect(page).toHaveTitle(pageTitle(language, 'Page not found'));
      await expect(notFound.title).toBeVisible();
      await checkA11y(page, `the not-found screen (${language})`);
      await screenshot(page, `titles-not-found-${language}`);
      await notFound.goToStart();
      await expect(page).toHaveURL(/\/$/);
      await expect(welcome.getStarted).toBeVisible();

      // Opens the unknown address directly as a signed-in worker, so the same title is checked
      // with a session present.
      const worker = await person('worker', { path: '/gigs/nothing/here/at/all' });
      const { chat } = screensOf(worker.page, language);
      await expect(worker.page).toHaveTitle(pageTitle(language, 'Page not found'));
      // This path does match the chat screen, so the title must speak of a missing conversation
      // and not of a missing page.
      await checkScreens(worker.page, language, [
        { path: '/chats/00000000-0000-4000-8000-000000000000', title: 'Conversation not found' },
      ]);
      await expect(chat.title1('Conversation not found')).toBeVisible();
      await checkA11y(worker.page, `the chat's not-found state (${language})`);
      await screenshot(worker.page, `titles-chat-not-found-${language}`);
      // For a worker the list of conversations is the matches screen, hence the address expected
      // next.
      await chat.button('Go to my conversations').click();
      await expect(worker.page).toHaveURL(/\/matches$/);
    });
  });
}
