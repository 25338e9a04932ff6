import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expectApart } from './boxes';
import { computedStyle } from './computedStyle';
import { freshSpot, gigAt, locatedWorker, placedBusiness, postGig, postGigs } from './discoverSeed';
import type { SeededGig } from './discoverSeed';
import { expect, screenshot, test } from './fixtures';
import type { Account, Language, TestServer } from './fixtures';
import { screensOf } from './screens';

// Requests of one kind, written down as the page sends them.
function requestsTo(page: Page, method: string, path: RegExp): URL[] {
  // The returned array is live: the listener keeps pushing into it for as long as the page lasts,
  // so a later length check sees the count at that moment. Requests sent before the call are not
  // in it, so it has to be set up ahead of the action being counted.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && path.test(url.pathname)) seen.push(url);
  });
  return seen;
}

/**
 * Asks the server and not the page, so a save that was drawn but never stored fails the check.
 * Callers poll it, since the save may still be on its way.
 */
async function savedIds(server: TestServer, worker: Account): Promise<string[]> {
  const { gigs } = await server.api<{ gigs: SeededGig[] }>('/api/saved', { as: worker });
  return gigs.map((gig) => gig.id);
}

async function appliedGigIds(server: TestServer, worker: Account): Promise<string[]> {
  const { applications } = await server.api<{ applications: { gigId?: string; gig?: { id?: string } }[] }>(
    '/api/applications/mine',
    { as: worker },
  );
  // An application may carry its gig's id directly or inside a nested gig. One with neither
  // becomes '', which keeps its place in the list, so an exact comparison still notices the extra
  // entry.
  return applications.map((application) => application.gigId ?? application.gig?.id ?? '');
}

// Opens the deck, and counts the cards it was dealt beyond the journey's own: gigs that other journeys
// on the same server post without a place reach every worker's feed, after the nearby ones.
async function openDeck(server: TestServer, person: (who: Account) => Promise<{ page: Page }>, count: number, language: Language = 'en') {
  const spot = freshSpot();
  const { gigs, owners } = await postGigs(server, spot, count);
  const worker = await locatedWorker(server, spot);
  const { page } = await person(worker);
  const { app, deck } = screensOf(page, language);
  await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/gigs');
  await page.reload();
  const { gigs: dealt } = (await (await answer).json()) as { gigs: SeededGig[] };
  expect(dealt.slice(0, count).map((gig) => gig.id)).toEqual(gigs.map((gig) => gig.id));
  await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
  // The toasts of the deck; the chat's status strip is the only other status, on another screen.
  const toast = app.status();
  return { spot, gigs, owners, worker, page, deck, toast, elsewhere: dealt.length - count };
}

test.describe('Discover', () => {
  test('the nearest gig first; a mouse drag right applies once, a short one springs back, left passes, up saves', async ({
    server,
    person,
  }) => {
    const { gigs, worker, page, deck, toast, elsewhere } = await openDeck(server, person, 5);
    const applies = requestsTo(page, 'POST', /^\/api\/applications$/);
    const saves = requestsTo(page, 'POST', /^\/api\/saved$/);
    const card = deck.topCard;
    await expect(card).toContainText('₹300/hr');
    await expect(card).toContainText(/Tomorrow · \d+:\d\d [AP]M – \d+:\d\d [AP]M/);
    await expect(card).toContainText('Market 1 · 0.3 mi');
    await expect(deck.remaining(5 + elsewhere)).toBeVisible();
    await screenshot(page, 'discover-deck-en');
    await checkA11y(page, 'the deck');

    // Mid-drag: the card leans and shows its green stamp, and nothing is decided yet.
    await deck.mouseDrag(90, 0, { hold: true, release: false });
    const apply = deck.stamp('APPLY');
    await expect.poll(async () => Number((await computedStyle(apply, ['opacity'], 1)).opacity)).toBe(1);
    expect((await computedStyle(apply, ['color'])).color).toBe('rgb(16, 185, 129)');
    expect((await computedStyle(apply, ['border-top-color'], 1))['border-top-color']).toBe('rgb(16, 185, 129)');
    expect((await computedStyle(deck.stamp('SKIP'), ['opacity'], 1)).opacity).toBe('0');
    await screenshot(page, 'discover-mid-drag-en');
    await page.mouse.up();

    // Released slowly, short of the threshold: back to rest, nothing sent.
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
    await deck.mouseDrag(40, 0, { hold: true });
    await expect.poll(async () => (await card.boundingBox())?.x).toBeCloseTo(16, 0);
    expect(applies).toHaveLength(0);

    await deck.mouseDrag(200, 0);
    await expect(deck.cardTitle(gigs[1].title)).toBeVisible();
    await expect(toast).toHaveText(`Applied to ${gigs[0].title}. Chat is open in Matches.`);
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([gigs[0].id]);
    expect(applies).toHaveLength(1);

    await deck.mouseDrag(-200, 0);
    await expect(deck.cardTitle(gigs[2].title)).toBeVisible();
    await deck.mouseDrag(0, -260);
    await expect(deck.cardTitle(gigs[3].title)).toBeVisible();
    await expect.poll(() => savedIds(server, worker)).toEqual([gigs[2].id]);
    expect(applies).toHaveLength(1);
    expect(saves).toHaveLength(1);
    await expect(deck.remaining(2 + elsewhere)).toBeVisible();
  });

  test('a finger drag and the round buttons decide the same way', async ({ server, person }) => {
    const { gigs, worker, page, deck } = await openDeck(server, person, 6);
    const applies = requestsTo(page, 'POST', /^\/api\/applications$/);

    await deck.touchDrag(30, 0, { hold: true });
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
    await deck.touchDrag(200, 0);
    await expect(deck.cardTitle(gigs[1].title)).toBeVisible();
    await expect.poll(() => applies.length).toBe(1);
    await deck.touchDrag(-200, 0);
    await expect(deck.cardTitle(gigs[2].title)).toBeVisible();

    await deck.decision('Skip').click();
    await expect(deck.cardTitle(gigs[3].title)).toBeVisible();
    await deck.decision('Save for later').click();
    await expect(deck.cardTitle(gigs[4].title)).toBeVisible();
    await expect.poll(() => savedIds(server, worker)).toEqual([gigs[3].id]);
    // Two quick presses during one fly-out decide once: straight at the button, with no wait between.
    const apply = await deck.decision('Apply').boundingBox();
    if (!apply) throw new Error('no Apply button');
    await page.mouse.click(apply.x + apply.width / 2, apply.y + apply.height / 2);
    await page.mouse.click(apply.x + apply.width / 2, apply.y + apply.height / 2);
    await expect(deck.cardTitle(gigs[5].title)).toBeVisible();
    await expect.poll(() => appliedGigIds(server, worker)).toEqual(expect.arrayContaining([gigs[0].id, gigs[4].id]));
    expect(applies).toHaveLength(2);

    await deck.decision('Details').click();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigs[5].id}$`));
  });

  test('a gig closed under the finger takes the drag with it: the next card stays at rest and nothing is decided', async ({
    server,
    person,
  }) => {
    const { gigs, owners, worker, page, deck } = await openDeck(server, person, 4);
    const card = deck.topCard;
    const rest = await card.boundingBox();
    const drags = [
      { dx: 70, dy: 0, rest: 200 },
      { dx: -70, dy: 0, rest: -200 },
      { dx: 0, dy: -70, rest: -260 },
    ];
    for (const [index, drag] of drags.entries()) {
      await expect(deck.cardTitle(gigs[index].title)).toBeVisible();
      const held = await deck.mouseDrag(drag.dx, drag.dy, { release: false });
      await server.api(`/api/gigs/${gigs[index].id}`, { method: 'PUT', as: owners[index], body: { status: 'closed' } });
      await expect(deck.cardTitle(gigs[index + 1].title)).toBeVisible();
      const restX = drag.dx && drag.rest - drag.dx;
      const restY = drag.dy && drag.rest - drag.dy;
      await deck.mouseDrag(restX, restY, { pressed: held });
      await expect.poll(async () => (await card.boundingBox())?.y).toBeCloseTo(rest?.y ?? 0, 0);
      expect((await card.boundingBox())?.x).toBeCloseTo(rest?.x ?? 0, 0);
      await expect(deck.cardTitle(gigs[index + 1].title)).toBeVisible();
    }
    await screenshot(page, 'discover-closed-mid-drag-en');
    // A decision of its own for the last card, once the cut drags would have flown out and been sent.
    await deck.decision('Apply').click();
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([gigs[3].id]);
    expect(await savedIds(server, worker)).toEqual([]);
  });

  test('undo brings a passed card back; undoing an application asks first, then withdraws it', async ({ server, person }) => {
    const { gigs, worker, page, deck, toast } = await openDeck(server, person, 3);
    const undo = deck.decision('Undo last swipe');
    await expect(undo).toBeDisabled();
    await deck.decision('Skip').click();
    await expect(deck.cardTitle(gigs[1].title)).toBeVisible();
    await undo.click();
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
    await expect(toast).toHaveText('Gig brought back');

    await deck.decision('Apply').click();
    await expect(toast).toHaveText(`Applied to ${gigs[0].title}. Chat is open in Matches.`);
    await undo.click();
    const dialog = deck.withdrawQuestion;
    await expect(dialog.root).toContainText('The job giver will no longer see it, and this chat will be deleted.');
    await screenshot(page, 'discover-undo-withdraw-en');
    await dialog.answer('Cancel');
    await expect(deck.cardTitle(gigs[1].title)).toBeVisible();
    expect(await appliedGigIds(server, worker)).toEqual([gigs[0].id]);

    await undo.click();
    await deck.withdrawQuestion.answer('Withdraw');
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
    await expect(toast).toHaveText('Application withdrawn');
    await expect.poll(() => appliedGigIds(server, worker)).toEqual([]);
  });

  test('a toast keeps clear of the deck\'s buttons, and of "Undo last swipe" once the deck is empty', async ({ server, person }) => {
    const spot = freshSpot();
    const owner = await placedBusiness(server, spot, 0.2);
    const only = await postGig(server, owner, gigAt(0, { title: `Kiosk opener ${Date.now()}` }));
    const worker = await locatedWorker(server, spot);
    const { page } = await person(worker);
    const { app, deck } = screensOf(page);
    const toast = app.status();
    const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('q') === only.title);
    await deck.search.fill(only.title);
    await searched;
    await expect(deck.remaining(1)).toBeVisible();
    const controls = ['Undo last swipe', 'Skip', 'Save for later', 'Apply', 'Details'] as const;

    await deck.decision('Save for later').click();
    await expect(toast).toHaveText('Saved for later. Find it under the bookmark at the top.');
    await expect(deck.cardTitle(only.title)).toHaveCount(0);
    await expectApart(toast, deck.decision('Undo last swipe'));
    await screenshot(page, 'discover-toast-empty-en');
    await deck.decision('Undo last swipe').click();
    await expect(toast).toHaveText('Removed from saved');
    await expect(deck.cardTitle(only.title)).toBeVisible();
    for (const name of controls) await expectApart(toast, deck.decision(name));
    await screenshot(page, 'discover-toast-deck-en');
  });

  test('the offline strip pushes the header down instead of lying over it', async ({ server, person }) => {
    const { page, deck } = await openDeck(server, person, 1);
    const strip = screensOf(page).app.offline;
    const header = [deck.title1('Kelvora'), deck.availableNow, deck.button('Your profile')];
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
    const { gigs, page, deck } = await openDeck(server, person, 4);
    const feeds = requestsTo(page, 'GET', /^\/api\/gigs$/);
    const { search } = deck;

    const sent = page.waitForRequest((request) => new URL(request.url()).searchParams.get('q') === 'helper 3');
    await search.pressSequentially('helper ', { delay: 60 });
    // The timer starts once the browser has taken the last key, which is after this moment.
    const lastKey = Date.now();
    await search.press('3');
    await sent;
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(450);
    await expect(deck.cardTitle(gigs[2].title)).toBeVisible();
    await expect(deck.remaining(1)).toBeVisible();
    expect(feeds.map((url) => url.searchParams.get('q'))).toEqual(['helper 3']);

    await deck.clearSearch.click();
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();

    await deck.dateChip('Tomorrow').click();
    await expect(deck.dateChip('Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => feeds.at(-1)?.searchParams.has('from')).toBe(true);

    const sheet = await deck.openFilters();
    await expect(sheet.root).toBeVisible();
    await sheet.payUnit('per hour').click();
    await sheet.leastPay.fill('31o5');
    await expect(sheet.leastPay).toHaveValue('315');
    await expect(sheet.onlyPaid('per hour')).toBeVisible();
    await screenshot(page, 'discover-filter-sheet-en');
    await checkA11y(page, 'the filter sheet');
    await sheet.show();
    await expect(sheet.root).toBeHidden();
    await expect(deck.cardTitle(gigs[2].title)).toBeVisible();
    await expect(deck.cardTitle(gigs[0].title)).toHaveCount(0);
    expect(Object.fromEntries(feeds.at(-1)!.searchParams)).toMatchObject({ payUnit: 'hour', minPay: '315' });

    await expect(deck.filtersButton).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(deck.filterBadge).toHaveText('2');
    await expect(deck.filterBadge).toHaveCSS('background-color', 'rgb(255, 88, 100)');

    await search.fill('nothing-like-this');
    await expect(deck.empty).toBeVisible();
    await screenshot(page, 'discover-empty-en');
    await checkA11y(page, 'the empty feed');

    await page.reload();
    await expect(deck.cardTitle(gigs[2].title)).toBeVisible();
    await expect(search).toHaveValue('');
    await expect(deck.dateChip('Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    await expect(deck.filterBadge).toHaveText('2');
    await expect((await deck.openFilters()).leastPay).toHaveValue('315');
  });

  test('new gigs are offered as they are posted, and a closed gig leaves the deck at once', async ({ server, person }) => {
    const { spot, gigs, owners, deck, page, elsewhere } = await openDeck(server, person, 2);
    const nearer = await placedBusiness(server, spot, 0.1);
    const fresh = await postGig(server, nearer, gigAt(7, { title: 'Fresh stall helper' }));
    await expect(deck.newGigs(1)).toBeVisible();
    await postGig(server, nearer, gigAt(8, { title: 'Second fresh helper' }));
    await expect(deck.newGigs(2)).toBeVisible();
    await expect(deck.cardTitle(gigs[0].title)).toBeVisible();
    for (const covered of [deck.onTopCard('Chai Corner'), deck.onTopCard('Retail', true)]) {
      await expectApart(deck.newGigs(2), covered);
    }
    await screenshot(page, 'discover-new-gigs-en');
    await deck.newGigs(2).click();
    await expect(deck.cardTitle('Fresh stall helper').or(deck.cardTitle('Second fresh helper')).first()).toBeVisible();
    await expect(deck.newGigs(2)).toHaveCount(0);

    await server.api(`/api/gigs/${fresh.id}`, { method: 'PUT', as: nearer, body: { status: 'closed' } });
    await expect(deck.cardTitle('Fresh stall helper')).toHaveCount(0);
    await server.api(`/api/gigs/${gigs[0].id}`, { method: 'PUT', as: owners[0], body: { status: 'closed' } });
    await expect(deck.cardTitle(gigs[0].title)).toHaveCount(0);
    await expect(deck.remaining(2 + elsewhere)).toBeVisible();
  });

  test('the available-now pill turns on and off, and the server follows', async ({ server, person }) => {
    const { worker, deck, toast } = await openDeck(server, person, 1);
    const until = async () =>
      (await server.api<{ user: { availableUntil?: string | null } }>('/api/auth/me', { as: worker })).user.availableUntil ?? null;
    const pill = deck.availableNow;
    await expect(pill).toHaveAttribute('aria-checked', 'false');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-checked', 'true');
    await expect(pill).toContainText('Available');
    await expect.poll(async () => new Date((await until()) ?? 0).getTime()).toBeGreaterThan(Date.now());
    await expect(toast).toHaveText('You are available now. Job givers nearby can see it.');
    await pill.click();
    await expect(pill).toHaveAttribute('aria-checked', 'false');
    await expect.poll(until).toBeNull();
  });
});

// Latin words left on the screen once the brand and the data people typed are taken out.
async function englishWords(page: Page, data: string[]): Promise<string[]> {
  let text = await page.locator('body').innerText();
  // A space is left where each kept text stood, so the words on either side do not fuse into one.
  // The texts go in list order, so a short one listed first can break up a longer one that
  // contains it.
  for (const kept of ['Kelvora', ...data]) text = text.split(kept).join(' ');
  // Two letters or more count as a word, so a lone Latin letter passes; match returns null when
  // nothing is found, which becomes an empty list.
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

test.describe('Discover in Hindi', () => {
  test.use({ language: 'hi' });

  test('the deck, a drag, the filter sheet and the empty feed carry no English', async ({ server, person }) => {
    const { gigs, page, deck, elsewhere } = await openDeck(server, person, 2, 'hi');
    const data = [...gigs.map((gig) => gig.title), 'Chai Corner', 'Market 1', 'Market 2', 'CC', 'AW', 'Retail'];
    const description = 'Help at the market stall: set up, serve customers and pack away at the end of the day.';
    await expect(deck.remaining(2 + elsewhere)).toBeVisible();
    expect(await englishWords(page, [...data, description].filter((text) => text !== 'Retail'))).toEqual([]);
    await screenshot(page, 'discover-deck-hi');
    await checkA11y(page, 'the deck in Hindi');

    await deck.mouseDrag(90, 0, { hold: true, release: false });
    await expect.poll(async () => Number((await computedStyle(deck.stamp('APPLY'), ['opacity'], 1)).opacity)).toBe(1);
    await screenshot(page, 'discover-mid-drag-hi');
    await page.mouse.up();

    const sheet = await deck.openFilters();
    await expect(sheet.text('Minimum pay')).toBeVisible();
    expect(await englishWords(page, [...data, description])).toEqual([]);
    await screenshot(page, 'discover-filter-sheet-hi');
    await checkA11y(page, 'the filter sheet in Hindi');
    await sheet.close();

    await deck.search.fill('nothing-like-this');
    await expect(deck.empty).toBeVisible();
    expect(await englishWords(page, [...data, description, 'nothing-like-this'])).toEqual([]);
    await screenshot(page, 'discover-empty-hi');
  });
});
