/*
 * Runs two sets of browser journeys. In the first, once in English and once in Hindi, workers and
 * a gig are seeded through the server's API, a business searches for people and invites one, and
 * the outcome is read from the requests the page sent and from the worker's own list of invites.
 * Request listeners are attached before the step they watch, because a request sent earlier would
 * be missed. The second set focuses one text field on each of three tabs and compares the outline
 * of the input with that of the box around it.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { computedStyle } from './computedStyle';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { screensOf, type Screens } from './screens';

/**
 * The business stands exactly here and the workers 0.02 degrees of latitude north of it, about 1.4
 * miles, so they stay in range even when the search is narrowed to 5 miles.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * An invite without its gig comes out as undefined in the last check of the journey, and so fails
 * it.
 */
type Invite = { id: string; gig?: { id: string; title: string } };

/**
 * The given profile is spread last, so it can replace the position, range or label as well as add
 * to them. The account returned is the one from registration: its user does not show the profile
 * saved here, and callers should rely only on its id and sign-in data.
 */
async function placedWorker(server: TestServer, name: string, profile: Record<string, unknown>): Promise<Account> {
  const worker = await server.register('worker', { name });
  await server.api('/api/auth/profile', {
    method: 'PUT',
    as: worker,
    body: { latitude: HERE.latitude + 0.02, longitude: HERE.longitude, radiusMiles: 25, locationLabel: 'Indiranagar', ...profile },
  });
  return worker;
}

/**
 * The business is placed before it posts, and the gig repeats the same coordinates.
 */
async function placedBusinessWithGig(server: TestServer, title: string): Promise<{ owner: Account; gigId: string }> {
  const owner = await server.register('business', { name: 'Kiran' });
  await server.api('/api/auth/profile', { method: 'PUT', as: owner, body: { ...HERE, radiusMiles: 10, locationLabel: 'MG Road' } });
  const { gig } = await server.api<{ gig: { id: string } }>('/api/gigs', {
    as: owner,
    body: {
      title,
      category: 'Food & Beverage',
      description: 'Pull espresso shots for the Saturday rush.',
      payAmount: 500,
      payUnit: 'hour',
      openings: 2,
      workMode: 'onsite',
      location: 'MG Road, Bengaluru',
      ...HERE,
    },
  });
  return { owner, gigId: gig.id };
}

// Every worker search the page sends, as the address's query.
function searches(page: Page): URLSearchParams[] {
  // Returned while still empty: the listener goes on pushing into this same array, so the caller
  // sees later searches without calling again.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/users/workers') seen.push(url.searchParams);
  });
  return seen;
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test('a business finds workers by word, free time and range, and invites one', async ({ server, person }) => {
      // Both language runs can share one server, so the stamp keeps the names of one run from
      // matching the workers of the other.
      const stamp = Date.now().toString(36);
      const name = `Asha ${stamp}`;
      const barista = await placedWorker(server, name, { major: 'Barista', skills: ['Latte art', 'Cash handling'], availability: ['weekends'] });
      // Has the same trade as the worker to be found, so when the word search leaves this one out,
      // the reason is the discoverable flag and not the word.
      await placedWorker(server, `Hidden ${stamp}`, { major: 'Barista', discoverable: false });
      await placedWorker(server, `Ravi ${stamp}`, { major: 'Driver', availability: ['nights'] });
      const title = `Weekend barista ${stamp}`;
      const { owner, gigId } = await placedBusinessWithGig(server, title);

      const { page } = await person(owner);
      const { app, tabs, findPeople } = screensOf(page, language);
      const sent = searches(page);
      await tabs.open('Find people');
      await expect(findPeople.title).toBeVisible();
      await expect(findPeople.worker(name)).toBeVisible();
      // Exactly one search on opening the tab. It asks for 25 miles, although the business's own
      // profile says 10, and carries no q at all rather than an empty one.
      await expect.poll(() => sent.length).toBe(1);
      expect(sent[0].get('radius')).toBe('25');
      expect(sent[0].has('q')).toBe(false);

      // Typed letter by letter, with blanks around: one search once the typing pauses, trimmed.
      const answered = page.waitForResponse((response) => response.url().includes('q=barista'));
      await findPeople.search.pressSequentially('  barista ', { delay: 40 });
      await answered;
      // These absences are checked only after the answer to the word search has arrived; before
      // it, the list still belongs to the first search.
      await expect(findPeople.worker(`Ravi ${stamp}`)).toHaveCount(0);
      await expect(findPeople.worker(`Hidden ${stamp}`)).toHaveCount(0);
      await expect(findPeople.worker(name)).toBeVisible();
      // The first entry is the search made on opening the tab. A search for each letter would
      // leave 'b', 'ba' and so on here, and an untrimmed one would keep its blanks.
      expect(sent.slice(1).map((query) => query.get('q'))).toEqual(['barista']);

      await findPeople.chip('Weekends').click();
      // The request follows the click at some later moment, so the newest search is polled rather
      // than read once.
      await expect.poll(() => sent.at(-1)?.get('slot')).toBe('weekends');
      await findPeople.range(5).click();
      await expect.poll(() => sent.at(-1)?.get('radius')).toBe('5');
      await expect(findPeople.worker(name)).toBeVisible();
      await screenshot(page, `people-find-${language}`);
      await checkA11y(page, 'find people');

      const invites: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/invites')) invites.push(request.postData() ?? '');
      });
      const sheet = await findPeople.invite(name);
      await expect(sheet.gig(title)).toHaveAttribute('aria-checked', 'true');
      await screenshot(page, `people-invite-sheet-${language}`);
      await checkA11y(page, 'the invite sheet');
      // Two quick clicks must still send a single invite: the list compared below has room for one
      // body only.
      await sheet.send.dblclick();
      await expect(app.toast('Invite sent to {name}', { name })).toBeVisible();
      await expect(sheet.send).toHaveCount(0);
      expect(invites.map((body) => JSON.parse(body))).toEqual([{ gigId, workerId: barista.user.id }]);

      // Asks the server as the invited worker, so the invite is proved to be stored and not just
      // announced by the toast.
      const { invites: received } = await server.api<{ invites: Invite[] }>('/api/invites/mine', { as: barista });
      expect(received.map((invite) => invite.gig?.id)).toEqual([gigId]);
    });
  });
}

// The browser's square outline on the input would lie inside the rounded box; the box draws the one ring.
test.describe('text fields on the web', () => {
  // Each entry carries a function instead of a screen, because the screens exist only once the
  // test has its page. The roles are const so that they keep their literal types.
  const fields = [
    { role: 'business' as const, tab: 'Find people', field: 'Skill, job or name (e.g. barista, driver)', on: (screens: Screens) => screens.findPeople },
    { role: 'worker' as const, tab: 'Discover', field: 'Search gigs, skills, places…', on: (screens: Screens) => screens.deck },
    { role: 'worker' as const, tab: 'Profile', field: 'Full name', on: (screens: Screens) => screens.profile },
  ];
  for (const { role, tab, field, on } of fields) {
    test(`"${field}" draws one focus ring, on its rounded box`, async ({ person }) => {
      const { page } = await person(role);
      const screens = screensOf(page);
      await screens.tabs.open(tab);
      const input = on(screens).field(field);
      await input.focus();
      // A browser draws its 'auto' ring whatever the width: the input's outline is a solid one of no width.
      await expect(input).toHaveCSS('outline-style', 'solid');
      await expect(input).toHaveCSS('outline-width', '0px');
      // The ring is polled until it is drawn, then its width and the corner radius are read once.
      // With the argument 1 the values are expected to be the box's: 3px here, against 0px on the
      // input itself.
      await expect.poll(async () => (await computedStyle(input, ['outline-style'], 1))['outline-style']).toBe('solid');
      const box = await computedStyle(input, ['outline-width', 'border-top-left-radius'], 1);
      expect(box['outline-width']).toBe('3px');
      expect(parseFloat(box['border-top-left-radius'])).toBeGreaterThan(0);
      // Only the first space is replaced, which is enough for these tabs: 'Find people' gives
      // 'field-focus-find-people-en'.
      await screenshot(page, `field-focus-${tab.toLowerCase().replace(' ', '-')}-en`);
    });
  }
});
