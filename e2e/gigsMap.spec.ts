import { checkA11y } from './axe';
import { expectApart, expectInWindow } from './boxes';
import { startCuttingRelay } from './cuttingRelay';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { HERE, postGig } from './gigSeed';
import { screensOf } from './screens';

// A 1 × 1 PNG for every tile: no test reaches the internet.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');


// Two gigs on the map and one remote gig that stays off it. The server always has a pay amount, so the
// journey takes it off one gig on its way to the app, whose pin then shows its title, markup and all.
// An on-site gig stands where its business is, so each gig comes from a business of its own.
async function businessAt(server: TestServer, latitude: number): Promise<Account> {
  const owner = await server.register('business');
  // Only the latitude differs between businesses; they share a longitude, so their pins stand in a
  // north-south line.
  await server.api('/api/auth/profile', { as: owner, method: 'PUT', body: { latitude, longitude: HERE.longitude } });
  return owner;
}

// The journeys of one Playwright worker share its server, so each seeds at a spot of its own, some
// 35 miles from the last: no worker's 10-mile range reaches another journey's gigs.
let spots = 0;

async function seedGigs(server: TestServer) {
  spots += 1;
  const latitude = HERE.latitude + spots * 0.5;
  // Some 11 km apart: two pins of their own at the zoom that shows the worker's range, not a cluster.
  const paid = await postGig(server, await businessAt(server, latitude + 0.05), {});
  const titled = await postGig(server, await businessAt(server, latitude - 0.05), { title: '<b>Bold</b> poster run' });
  await postGig(server, await server.register('business'), { title: 'Remote copy editing', workMode: 'remote', location: '' });
  const worker = await server.register('worker');
  await server.api('/api/auth/profile', { as: worker, method: 'PUT', body: { latitude, longitude: HERE.longitude, radiusMiles: 10 } });
  return { worker, paid, titled };
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`the gigs map (${language})`, () => {
    test.use({ language });

    test('pins, the worker and their range; a pin opens its gig; the attribution opens outside', async ({ person, server }) => {
      const { worker, titled } = await seedGigs(server);
      const { page, context } = await person(worker, { path: '/' });
      await context.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ body: TILE, contentType: 'image/png' }));
      await page.route(/\/api\/gigs$/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { gigs: { id: string; payAmount?: number | null }[] };
        for (const gig of body.gigs) if (gig.id === titled) gig.payAmount = null;
        await route.fulfill({ response: answer, json: body });
      });
      const { gigsMap, gigPage } = screensOf(page, language);
      await page.goto('/map');
      await expect(gigsMap.title).toBeVisible();
      await expect(gigsMap.onTheMap(2)).toBeVisible();

      await expect(gigsMap.pins).toHaveCount(2);
      await expect(gigsMap.bubble('<b>Bold</b> po')).toBeVisible();
      await expect(gigsMap.markupInBubbles).toHaveCount(0);
      await screenshot(page, `gigs-map-${language}`);
      await checkA11y(page, `the gigs map (${language})`);

      await gigsMap.bubble('₹500').click();
      await expect(gigsMap.viewAndApply).toBeVisible();
      await expect(gigsMap.selectedPin).toHaveCount(1);
      for (const control of [gigsMap.zoomControl, gigsMap.attributionControl]) {
        await expectInWindow(page, control);
        await expectApart(gigsMap.selectedGig, control);
      }
      await screenshot(page, `gigs-map-selected-${language}`);

      // The machine has no internet: the outside page is answered here, so the new page shows which
      // address the link asked for.
      const outside = context.waitForEvent('request', (request) => request.url().startsWith('https://www.openstreetmap.org/'));
      await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'Copyright', contentType: 'text/plain' }));
      const opened = context.waitForEvent('page');
      await gigsMap.attribution.click();
      expect((await outside).url()).toBe('https://www.openstreetmap.org/copyright');
      await expect(await opened).toHaveURL('https://www.openstreetmap.org/copyright');
      await expect(gigsMap.attribution).toBeVisible();
      await expect(gigsMap.pins).toHaveCount(2);

      await gigsMap.viewAndApply.click();
      await expect(gigPage.title('Weekend barista')).toBeVisible();
    });

    // Chromium runs the sandboxed map frame in a process of its own and loads its first files before
    // Playwright's routes reach that process, so the Leaflet script is cut off on the wire instead.
    test('the list shows the same gigs and opens them; a map that cannot load falls back to it', async ({ person, server }) => {
      const { worker } = await seedGigs(server);
      const relay = await startCuttingRelay(server.url);
      relay.cutOff(/^\/vendor\/leaflet@1\.9\.4\/dist\/leaflet\.js$/);
      try {
        const { page } = await person(worker, { path: `${relay.url}/map` });
        const { gigsMap, gigPage } = screensOf(page, language);
        await expect(gigsMap.fallbackNote).toBeVisible();
        await expect(gigsMap.showList).toHaveCount(0);
        await expect(gigsMap.listed('<b>Bold</b> poster run')).toBeVisible();
        await expect(gigsMap.shows('Remote copy editing')).toHaveCount(0);
        await screenshot(page, `gigs-map-fallback-${language}`);
        await checkA11y(page, `the gigs map's list (${language})`);
        await gigsMap.listed('Weekend barista').click();
        await expect(gigPage.title('Weekend barista')).toBeVisible();
      } finally {
        await relay.close();
      }
    });
  });
}

test.describe('the gigs map with many pins', () => {
  test('pins that would overlap draw as one cluster with their count; a tap zooms in to them; a pin focused from the keyboard shows its ring', async ({
    person,
    server,
  }) => {
    spots += 1;
    const latitude = HERE.latitude + spots * 0.5;
    // Six gigs a hundred metres apart, a mile from the worker: one heap at the fitted zoom.
    for (let index = 0; index < 6; index += 1) {
      await postGig(server, await businessAt(server, latitude + 0.015 + index * 0.0009), { payAmount: 400 + index });
    }
    const worker = await server.register('worker');
    await server.api('/api/auth/profile', { as: worker, method: 'PUT', body: { latitude, longitude: HERE.longitude, radiusMiles: 10 } });
    const { page, context } = await person(worker, { path: '/' });
    const { gigsMap } = screensOf(page);
    await context.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ body: TILE, contentType: 'image/png' }));
    await page.goto('/map');

    await expect(gigsMap.cluster).toHaveText('6');
    await expect(gigsMap.pins).toHaveCount(0);
    await screenshot(page, 'gigs-map-cluster-en');

    await gigsMap.cluster.click();
    await expect(gigsMap.cluster).toHaveCount(0);
    await expect(gigsMap.pins).toHaveCount(6);
    await screenshot(page, 'gigs-map-cluster-opened-en');
    await gigsMap.bubble('₹402').click();
    await expect(gigsMap.viewAndApply).toBeVisible();
    await expect(gigsMap.selectedPin).toHaveCount(1);

    // Tab through the frame until a pin has the focus: its bubble draws the ring.
    let presses = 0;
    do {
      await page.keyboard.press('Tab');
      presses += 1;
    } while (presses < 12 && (await gigsMap.focusedPin.count()) === 0);
    await expect(gigsMap.focusedBubble).toHaveCSS('outline-style', 'solid');
    await expect(gigsMap.focusedBubble).toHaveCSS('outline-width', '3px');
    await screenshot(page, 'gigs-map-pin-focus-en');
  });
});
