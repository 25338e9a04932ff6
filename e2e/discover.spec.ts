import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expectApart } from './boxes';
import { computedStyle } from './computedStyle';
import { mouseDrag, touchDrag } from './deckDrag';
import { freshSpot, gigAt, locatedWorker, placedBusiness, postGig, postGigs } from './discoverSeed';
import type { SeededGig } from './discoverSeed';
import { expect, screenshot, test } from './fixtures';
import type { Account, TestServer } from './fixtures';

// Requests of one kind, written down as the page sends them.
function requestsTo(page: Page, method: string, path: RegExp): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && path.test(url.pathname)) seen.push(url);
  });
  return seen;
}

const topTitle = (page: Page, gig: SeededGig): Locator => page.getByRole('heading', { name: gig.title, exact: true });
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const toast = (page: Page): Locator => page.getByRole('status');

async function savedIds(server: TestServer, worker: Account): Promise<string[]> {
  const { gigs } = await server.api<{ gigs: SeededGig[] }>('/api/saved', { as: worker });
  return gigs.map((gig) => gig.id);
}

async function appliedGigIds(server: TestServer, worker: Account): Promise<string[]> {
  const { applications } = await server.api<{ applications: { gigId?: string; gig?: { id?: string } }[] }>(
    '/api/applications/mine',
    { as: worker },
  );
  return applications.map((application) => application.gigId ?? application.gig?.id ?? '');
}

// Opens the deck, and counts the cards it was dealt beyond the journey's own: gigs that other journeys
// on the same server post without a place reach every worker's feed, after the nearby ones.
async function openDeck(server: TestServer, person: (who: Account) => Promise<{ page: Page }>, count: number) {
  const spot = freshSpot();
  const { gigs, owners } = await postGigs(server, spot, count);
  const worker = await locatedWorker(server, spot);
  const { page } = await person(worker);
  await expect(topTitle(page, gigs[0])).toBeVisible();
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/gigs');
  await page.reload();
  const { gigs: dealt } = (await (await answer).json()) as { gigs: SeededGig[] };
  expect(dealt.slice(0, count).map((gig) => gig.id)).toEqual(gigs.map((gig) => gig.id));
  await expect(topTitle(page, gigs[0])).toBeVisible();
  return { spot, gigs, owners, worker, page, elsewhere: dealt.length - count };
}

// The deck's line for `left` cards.
const toGo = (left: number): RegExp => new RegExp(`^${left} gigs? to go · right to apply · up to save$`);

test.describe('Discover', () => {
  test('the nearest gig first; a mouse drag right applies once, a short one springs back, left passes, up saves', async ({
    server,
    person,
  }) => {
    const { gigs, worker, page, elsewhere } = await openDeck(server, person, 5);
    const applies = requestsTo(page, 'POST', /^\/api\/applications$/);
    const saves = requestsTo(page, 'POST', /^\/api\/saved$/);
    const card = page.getByTestId('deck-top-card');
    await expect(card).toContainText('₹300/hr');
    await expect(card).toContainText(/Tomorrow · \d+:\d\d [AP]M – \d+:\d\d [AP]M/);
    await expect(card).toContainText('Market 1 · 0.3 mi');
    await expect(page.getByText(toGo(5 + elsewhere))).toBeVisible();
    await screenshot(page, 'discover-deck-en');
    await checkA11y(page, 'the deck');

    // Mid-drag: the card leans and shows its green stamp, and nothing is decided yet.
    await mouseDrag(page, 90, 0, { hold: true, release: false });
    const apply = page.getByText('APPLY', { exact: true });
    await expect.poll(async () => Number((await computedStyle(apply, ['opacity'], 1)).opacity)).toBe(1);
    expect((await computedStyle(apply, ['color'])).color).toBe('rgb(16, 185, 129)');
    expect((await computedStyle(apply, ['border-top-color'], 1))['border-top-color']).toBe('rgb(16, 185, 129)');
    expect((await computedStyle(page.getByText('SKIP', { exact: true }), ['opacity'], 1)).opacity).toBe('0');
    await screenshot(page, 'discover-mid-drag-en');
    await page.mouse.up();

    // Released slowly, short of the threshold: back to rest, nothing sent.
    await expect(topTitle(page, gigs[0])).toBeVisible();
    await mouseDrag(page, 40, 0, { hold: true });
    await expect.poll(async () => (await card.boundingBox())?.x).toBeCloseTo(16, 0);
    expect(applies).toHaveLength(0);

    await mouseDrag(page, 200, 0);
    await expect(topTitle(page, gigs[1])).toBeVisible();
    await expect(toast(page)).toHaveText(`Applied to ${gigs[0].title}. Chat is open in Matches.`);
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([gigs[0].id]);
    expect(applies).toHaveLength(1);

    await mouseDrag(page, -200, 0);
    await expect(topTitle(page, gigs[2])).toBeVisible();
    await mouseDrag(page, 0, -260);
    await expect(topTitle(page, gigs[3])).toBeVisible();
    await expect.poll(() => savedIds(server, worker)).toEqual([gigs[2].id]);
    expect(applies).toHaveLength(1);
    expect(saves).toHaveLength(1);
    await expect(page.getByText(toGo(2 + elsewhere))).toBeVisible();
  });

  test('a finger drag and the round buttons decide the same way', async ({ server, person }) => {
    const { gigs, worker, page } = await openDeck(server, person, 6);
    const applies = requestsTo(page, 'POST', /^\/api\/applications$/);

    await touchDrag(page, 30, 0, { hold: true });
    await expect(topTitle(page, gigs[0])).toBeVisible();
    await touchDrag(page, 200, 0);
    await expect(topTitle(page, gigs[1])).toBeVisible();
    await expect.poll(() => applies.length).toBe(1);
    await touchDrag(page, -200, 0);
    await expect(topTitle(page, gigs[2])).toBeVisible();

    await button(page, 'Skip').click();
    await expect(topTitle(page, gigs[3])).toBeVisible();
    await button(page, 'Save for later').click();
    await expect(topTitle(page, gigs[4])).toBeVisible();
    await expect.poll(() => savedIds(server, worker)).toEqual([gigs[3].id]);
    // Two quick presses during one fly-out decide once: straight at the button, with no wait between.
    const apply = await button(page, 'Apply').boundingBox();
    if (!apply) throw new Error('no Apply button');
    await page.mouse.click(apply.x + apply.width / 2, apply.y + apply.height / 2);
    await page.mouse.click(apply.x + apply.width / 2, apply.y + apply.height / 2);
    await expect(topTitle(page, gigs[5])).toBeVisible();
    await expect.poll(() => appliedGigIds(server, worker)).toEqual(expect.arrayContaining([gigs[0].id, gigs[4].id]));
    expect(applies).toHaveLength(2);

    await button(page, 'Details').click();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigs[5].id}$`));
  });

  test('a gig closed under the finger takes the drag with it: the next card stays at rest and nothing is decided', async ({
    server,
    person,
  }) => {
    const { gigs, owners, worker, page } = await openDeck(server, person, 4);
    const card = page.getByTestId('deck-top-card');
    const rest = await card.boundingBox();
    const drags = [
      { dx: 70, dy: 0, rest: 200 },
      { dx: -70, dy: 0, rest: -200 },
      { dx: 0, dy: -70, rest: -260 },
    ];
    for (const [index, drag] of drags.entries()) {
      await expect(topTitle(page, gigs[index])).toBeVisible();
      const held = await mouseDrag(page, drag.dx, drag.dy, { release: false });
      await server.api(`/api/gigs/${gigs[index].id}`, { method: 'PUT', as: owners[index], body: { status: 'closed' } });
      await expect(topTitle(page, gigs[index + 1])).toBeVisible();
      const restX = drag.dx && drag.rest - drag.dx;
      const restY = drag.dy && drag.rest - drag.dy;
      await mouseDrag(page, restX, restY, { pressed: held });
      await expect.poll(async () => (await card.boundingBox())?.y).toBeCloseTo(rest?.y ?? 0, 0);
      expect((await card.boundingBox())?.x).toBeCloseTo(rest?.x ?? 0, 0);
      await expect(topTitle(page, gigs[index + 1])).toBeVisible();
    }
    await screenshot(page, 'discover-closed-mid-drag-en');
    // A decision of its own for the last card, once the cut drags would have flown out and been sent.
    await button(page, 'Apply').click();
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([gigs[3].id]);
    expect(await savedIds(server, worker)).toEqual([]);
  });

  test('undo brings a passed card back; undoing an application asks first, then withdraws it', async ({ server, person }) => {
    const { gigs, worker, page } = await openDeck(server, person, 3);
    const undo = button(page, 'Undo last swipe');
    await expect(undo).toBeDisabled();
    await button(page, 'Skip').click();
    await expect(topTitle(page, gigs[1])).toBeVisible();
    await undo.click();
    await expect(topTitle(page, gigs[0])).toBeVisible();
    await expect(toast(page)).toHaveText('Gig brought back');

    await button(page, 'Apply').click();
    await expect(toast(page)).toHaveText(`Applied to ${gigs[0].title}. Chat is open in Matches.`);
    await undo.click();
    const dialog = page.getByRole('dialog', { name: 'Withdraw your application?' });
    await expect(dialog).toContainText('The job giver will no longer see it, and this chat will be deleted.');
    await screenshot(page, 'discover-undo-withdraw-en');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(topTitle(page, gigs[1])).toBeVisible();
    expect(await appliedGigIds(server, worker)).toEqual([gigs[0].id]);

    await undo.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Withdraw' }).click();
    await expect(topTitle(page, gigs[0])).toBeVisible();
    await expect(toast(page)).toHaveText('Application withdrawn');
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([]);
  });

  test('a toast keeps clear of the deck\'s buttons, and of "Undo last swipe" once the deck is empty', async ({ server, person }) => {
    const spot = freshSpot();
    const owner = await placedBusiness(server, spot, 0.2);
    const only = await postGig(server, owner, gigAt(0, { title: `Kiosk opener ${Date.now()}` }));
    const worker = await locatedWorker(server, spot);
    const { page } = await person(worker);
    const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('q') === only.title);
    await page.getByRole('textbox', { name: 'Search gigs, skills, places…' }).fill(only.title);
    await searched;
    await expect(page.getByText(toGo(1))).toBeVisible();
    const controls = ['Undo last swipe', 'Skip', 'Save for later', 'Apply', 'Details'];

    await button(page, 'Save for later').click();
    await expect(toast(page)).toHaveText('Saved for later. Find it under the bookmark at the top.');
    await expect(page.getByRole('heading', { name: only.title })).toHaveCount(0);
    await expectApart(toast(page), button(page, 'Undo last swipe'));
    await screenshot(page, 'discover-toast-empty-en');
    await button(page, 'Undo last swipe').click();
    await expect(toast(page)).toHaveText('Removed from saved');
    await expect(topTitle(page, only)).toBeVisible();
    for (const name of controls) await expectApart(toast(page), button(page, name));
    await screenshot(page, 'discover-toast-deck-en');
  });

  test('the offline strip pushes the header down instead of lying over it', async ({ server, person }) => {
    const { page } = await openDeck(server, person, 1);
    const strip = page.getByText("You're offline. Changes will fail until you reconnect.", { exact: true });
    const header = [
      page.getByRole('heading', { name: 'Kelvora', level: 1 }),
      page.getByRole('switch', { name: 'Available now' }),
      button(page, 'Your profile'),
    ];
    await page.context().setOffline(true);
    await expect(strip).toBeVisible();
    for (const covered of header) await expectApart(strip, covered);
    await screenshot(page, 'discover-offline-en');
    await page.context().setOffline(false);
    await expect(strip).toHaveCount(0);
    await expect(header[0]).toBeInViewport();
  });

  test('the search asks once, 450 ms after the last key; chips and the sheet filter; filters outlive a reload, the search does not', async ({
    server,
    person,
  }) => {
    const { gigs, page } = await openDeck(server, person, 4);
    const feeds = requestsTo(page, 'GET', /^\/api\/gigs$/);
    const search = page.getByRole('textbox', { name: 'Search gigs, skills, places…' });

    const sent = page.waitForRequest((request) => new URL(request.url()).searchParams.get('q') === 'helper 3');
    await search.pressSequentially('helper ', { delay: 60 });
    // The timer starts once the browser has taken the last key, which is after this moment.
    const lastKey = Date.now();
    await search.press('3');
    await sent;
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(450);
    await expect(topTitle(page, gigs[2])).toBeVisible();
    await expect(page.getByText(/^1 gig to go/)).toBeVisible();
    expect(feeds.map((url) => url.searchParams.get('q'))).toEqual(['helper 3']);

    await button(page, 'Clear search').click();
    await expect(topTitle(page, gigs[0])).toBeVisible();

    await button(page, 'Tomorrow').click();
    await expect(button(page, 'Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => feeds.at(-1)?.searchParams.has('from')).toBe(true);

    await button(page, 'Filters').click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await button(page, 'per hour').click();
    await page.getByRole('textbox', { name: 'At least (₹)' }).fill('31o5');
    await expect(page.getByRole('textbox', { name: 'At least (₹)' })).toHaveValue('315');
    await expect(page.getByText('Only gigs paid per hour are shown.', { exact: true })).toBeVisible();
    await screenshot(page, 'discover-filter-sheet-en');
    await checkA11y(page, 'the filter sheet');
    await button(page, 'Show gigs').click();
    await expect(sheet).toBeHidden();
    await expect(topTitle(page, gigs[2])).toBeVisible();
    await expect(page.getByRole('heading', { name: gigs[0].title })).toHaveCount(0);
    expect(Object.fromEntries(feeds.at(-1)!.searchParams)).toMatchObject({ payUnit: 'hour', minPay: '315' });

    const filters = page.getByTestId('feed-filter-button');
    await expect(filters).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(page.getByTestId('feed-filter-badge')).toHaveText('2');
    await expect(page.getByTestId('feed-filter-badge')).toHaveCSS('background-color', 'rgb(255, 88, 100)');

    await search.fill('nothing-like-this');
    await expect(page.getByText('No gigs match your filters', { exact: true })).toBeVisible();
    await screenshot(page, 'discover-empty-en');
    await checkA11y(page, 'the empty feed');

    await page.reload();
    await expect(topTitle(page, gigs[2])).toBeVisible();
    await expect(search).toHaveValue('');
    await expect(button(page, 'Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('feed-filter-badge')).toHaveText('2');
    await button(page, 'Filters').click();
    await expect(page.getByRole('textbox', { name: 'At least (₹)' })).toHaveValue('315');
  });

  test('new gigs are offered as they are posted, and a closed gig leaves the deck at once', async ({ server, person }) => {
    const { spot, gigs, owners, page, elsewhere } = await openDeck(server, person, 2);
    const nearer = await placedBusiness(server, spot, 0.1);
    const fresh = await postGig(server, nearer, gigAt(7, { title: 'Fresh stall helper' }));
    await expect(button(page, '1 new gig nearby · Show')).toBeVisible();
    await postGig(server, nearer, gigAt(8, { title: 'Second fresh helper' }));
    await expect(button(page, '2 new gigs nearby · Show')).toBeVisible();
    await expect(topTitle(page, gigs[0])).toBeVisible();
    const card = page.getByTestId('deck-top-card');
    for (const covered of [card.getByText('Chai Corner'), card.getByText('Retail', { exact: true })]) {
      await expectApart(button(page, '2 new gigs nearby · Show'), covered);
    }
    await screenshot(page, 'discover-new-gigs-en');
    await button(page, '2 new gigs nearby · Show').click();
    await expect(page.getByRole('heading', { name: /fresh helper|Fresh stall helper/ }).first()).toBeVisible();
    await expect(button(page, '2 new gigs nearby · Show')).toHaveCount(0);

    await server.api(`/api/gigs/${fresh.id}`, { method: 'PUT', as: nearer, body: { status: 'closed' } });
    await expect(page.getByRole('heading', { name: 'Fresh stall helper' })).toHaveCount(0);
    await server.api(`/api/gigs/${gigs[0].id}`, { method: 'PUT', as: owners[0], body: { status: 'closed' } });
    await expect(page.getByRole('heading', { name: gigs[0].title })).toHaveCount(0);
    await expect(page.getByText(toGo(2 + elsewhere))).toBeVisible();
  });

  test('the available-now pill turns on and off, and the server follows', async ({ server, person }) => {
    const { worker, page } = await openDeck(server, person, 1);
    const until = async () =>
      (await server.api<{ user: { availableUntil?: string | null } }>('/api/auth/me', { as: worker })).user.availableUntil ?? null;
    const pill = page.getByRole('switch', { name: 'Available now' });
    await expect(pill).toHaveAttribute('aria-checked', 'false');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-checked', 'true');
    await expect(pill).toContainText('Available');
    await expect.poll(async () => new Date((await until()) ?? 0).getTime()).toBeGreaterThan(Date.now());
    await expect(toast(page)).toHaveText('You are available now. Job givers nearby can see it.');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-checked', 'false');
    await expect.poll(until).toBeNull();
  });
});

// Latin words left on the screen once the brand and the data people typed are taken out.
async function englishWords(page: Page, data: string[]): Promise<string[]> {
  let text = await page.locator('body').innerText();
  for (const kept of ['Kelvora', ...data]) text = text.split(kept).join(' ');
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

test.describe('Discover in Hindi', () => {
  test.use({ language: 'hi' });

  test('the deck, a drag, the filter sheet and the empty feed carry no English', async ({ server, person }) => {
    const { gigs, page, elsewhere } = await openDeck(server, person, 2);
    const data = [...gigs.map((gig) => gig.title), 'Chai Corner', 'Market 1', 'Market 2', 'CC', 'AW', 'Retail'];
    const description = 'Help at the market stall: set up, serve customers and pack away at the end of the day.';
    await expect(page.getByText(`${2 + elsewhere} गिग बाकी · आवेदन के लिए दाएँ · सहेजने के लिए ऊपर`, { exact: true })).toBeVisible();
    expect(await englishWords(page, [...data, description].filter((text) => text !== 'Retail'))).toEqual([]);
    await screenshot(page, 'discover-deck-hi');
    await checkA11y(page, 'the deck in Hindi');

    await mouseDrag(page, 90, 0, { hold: true, release: false });
    await expect.poll(async () => Number((await computedStyle(page.getByText('आवेदन', { exact: true }), ['opacity'], 1)).opacity)).toBe(1);
    await screenshot(page, 'discover-mid-drag-hi');
    await page.mouse.up();

    await button(page, 'फ़िल्टर').click();
    await expect(page.getByText('न्यूनतम भुगतान', { exact: true })).toBeVisible();
    expect(await englishWords(page, [...data, description])).toEqual([]);
    await screenshot(page, 'discover-filter-sheet-hi');
    await checkA11y(page, 'the filter sheet in Hindi');
    await page.getByRole('button', { name: 'बंद करें' }).last().click();

    await page.getByRole('textbox', { name: 'गिग, हुनर, जगहें खोजें…' }).fill('nothing-like-this');
    await expect(page.getByText('आपके फ़िल्टर से कोई गिग मेल नहीं खाता', { exact: true })).toBeVisible();
    expect(await englishWords(page, [...data, description, 'nothing-like-this'])).toEqual([]);
    await screenshot(page, 'discover-empty-hi');
  });
});
