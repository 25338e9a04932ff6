/*
 * Exercises the built web app with its service worker: the manifest and icons, the content policy,
 * starts without a network, kept photos, the install offer and the move to a new version. Journeys
 * that go offline or update first wait in `controlled`, because a page outside the worker's
 * control can't be reloaded from its cache. Those on `base` use the fixtures' server. The one on
 * `test` gets a copy of the build and a server of its own, since it overwrites the files being
 * served.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expect, screenshot, test as base } from './fixtures';
import { startServer, withHelpers, type RunningServer, type TestServer } from './testServer';

const OFFLINE_BANNER = "You're offline. Changes will fail until you reconnect.";
const RELOAD_OFFER = 'A new version of Kelvora is available. Tap to reload.';
const builtApp = path.resolve(__dirname, '..', 'web', 'dist');

// The web app's shell runs with its service worker, which the other journeys keep out of the way.
base.use({ serviceWorkers: 'allow' });

// Width and height from a PNG's header chunk.
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The letters PNG follow the signature's first byte. The signature takes 8 bytes and the header
  // chunk's length and type 4 each, so the width starts at byte 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Resolves once the page is under the app's worker.
async function controlled(page: Page): Promise<void> {
  // The controller stays null on a first visit until the worker is active and has claimed the
  // page, which takes longer than an ordinary step, hence the longer limit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

// Every load of the page's main frame, counted from here on.
function countLoads(page: Page): () => number {
  // Has to be called before the first `goto` for that load to count: one visit gives 1, a reload
  // after it 2. The returned function reads the number as it stands when called.
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

// The shown screen's load failure; screens further down the stack and other tabs stay in the page, hidden.
function shownError(page: Page) {
  return page.getByRole('main').getByText(/^Can't reach Kelvora\./);
}

// The shown screen's retry: a button of its own, or the failure's banner, whose last words it is.
function shownRetry(page: Page) {
  return page.getByRole('main').getByRole('button', { name: /Try again$/ });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

base.describe('the installable web app', () => {
  base('a manifest with its icons, the page links it, robots.txt, and one worker in every encoding', async ({ page, server }) => {
    // Fetched from the test's own process, not from the page, so neither the worker nor the
    // browser's cache can answer.
    const manifestAnswer = await fetch(`${server.url}/manifest.webmanifest`);
    expect(manifestAnswer.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = await manifestAnswer.json();
    expect(manifest).toMatchObject({
      name: 'Kelvora',
      short_name: 'Kelvora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#FF5864',
      background_color: '#FFFFFF',
      lang: 'en',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Sorted, so the order of the icons in the manifest doesn't matter, but a missing or an extra
    // one fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    await page.goto('/');
    await expect(button(page, 'Get started')).toBeVisible();
    const head = page.locator('head');
    await expect(head.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FF5864');
    await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', /short local jobs/);
    const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');

    // The touch icon is linked by the page and not listed in the manifest, so its expected size is
    // given here.
    for (const [src, sizes] of [...icons.map((icon) => [icon.src, icon.sizes]), [touchIcon, '180x180']]) {
      const answer = await fetch(`${server.url}${src}`);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const { width, height } = pngSize(Buffer.from(await answer.arrayBuffer()));
      // `src` stands on both sides only so that a failure names the icon.
      expect({ src, size: `${width}x${height}` }).toEqual({ src, size: sizes });
    }

    const robots = await fetch(`${server.url}/robots.txt`);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*\n(.*\n)*Disallow: \/api\/\n/);

    // The compressed copies are made of the finished worker, with its list of files in it.
    const plainWorker = await fetch(`${server.url}/serviceWorker.js`, { headers: { 'accept-encoding': 'identity' } });
    // `fetch` unpacks the body but leaves the encoding header readable, so the two answers can be
    // compared as text.
    const brotliWorker = await fetch(`${server.url}/serviceWorker.js`, { headers: { 'accept-encoding': 'br' } });
    expect(brotliWorker.headers.get('content-encoding')).toBe('br');
    const worker = await plainWorker.text();
    expect(await brotliWorker.text()).toBe(worker);
    expect(worker).toContain('"url":"index.html"');
    // Workbox's build step puts the file list in place of this name; finding it here would mean
    // that the list was never filled in.
    expect(worker).not.toContain('__WB_MANIFEST');
  });

  base('the content policy lets the app run its own worker, and no other', async ({ page, policyViolations }) => {
    await page.goto('/');
    // This is the half of the rule that allows: the app's own worker has to run before the others
    // are tried.
    await controlled(page);
    const refused = await page.evaluate(async () => {
      // A refused worker is made all the same, and then reports an error instead of running.
      const run = (url: string) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(url);
          worker.onmessage = resolve;
          worker.onerror = reject;
        });
      const attempts: Record<string, () => Promise<unknown>> = {
        blob: () => run(URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' }))),
        data: () => run('data:text/javascript,postMessage(1)'),
        'other origin': () => navigator.serviceWorker.register('http://other.example/serviceWorker.js'),
      };
      const results: Record<string, boolean> = {};
      for (const [name, attempt] of Object.entries(attempts)) {
        // A refusal becomes true and a worker that runs becomes false. Handling both here keeps a
        // rejection from ending the whole `evaluate`.
        results[name] = await attempt().then(
          () => false,
          () => true,
        );
      }
      return results;
    });
    expect(refused).toEqual({ blob: true, data: true, 'other origin': true });
    // The policy refused the two made here; a worker of another origin is refused by the browser too.
    expect(policyViolations.map((text) => text.split(' at ')[0]).sort()).toEqual(['worker-src blocked blob', 'worker-src blocked data']);
    // Emptied in place because the array belongs to the fixture: the two expected entries leave
    // its own record, not a copy.
    policyViolations.splice(0);
  });

  base('a second visit starts with no network, signed out or signed in', async ({ page, context, person }) => {
    const loads = countLoads(page);
    await page.goto('/');
    await expect(button(page, 'Get started')).toBeVisible();
    await controlled(page);
    expect(loads(), 'the first worker taking control did not reload the page').toBe(1);

    // Cuts the network for this browser context only; the server and other contexts go on as
    // before.
    await context.setOffline(true);
    await page.reload();
    await expect(button(page, 'Get started')).toBeVisible();
    await expect(page.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
    await button(page, 'I already have an account').click();
    await expect(page.getByRole('textbox', { name: 'Email address', exact: true })).toBeVisible();
    await screenshot(page, 'web-app-offline-signed-out');

    // The worker gets a separate context, still online, with its own service worker and cache.
    // That is why it has to wait for control again before its network is cut.
    const worker = await person('worker');
    await expect(worker.page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    await controlled(worker.page);
    await worker.context.setOffline(true);
    await worker.page.reload();
    await expect(worker.page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    await expect(worker.page.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
    await expect(worker.page.getByText("Couldn't load this", { exact: true })).toBeVisible();
    await expect(button(worker.page, 'Try again')).toBeVisible();
    await screenshot(worker.page, 'web-app-offline-discover');
    await checkA11y(worker.page, 'Discover offline');

    for (const tab of ['Matches', 'Profile']) {
      await worker.page.getByRole('tab', { name: tab }).click();
      await expect(shownError(worker.page), tab).toBeVisible();
      await expect(shownRetry(worker.page), tab).toBeVisible();
    }

    // A screen's own address opens from the cache too, with its error in place of its content.
    await worker.page.goto('/map');
    await expect(worker.page.getByRole('heading', { name: 'Nearby gigs' })).toBeVisible();
    // Hidden screens further down the stack can hold the same words, and Playwright refuses an
    // assertion on one element that matches several.
    await expect(worker.page.getByText("Couldn't load this", { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(worker.page.locator('iframe')).toHaveCount(0);
    await screenshot(worker.page, 'web-app-offline-map');
  });

  base('a business offline: every tab that loads data shows its error with a retry', async ({ person }) => {
    const owner = await person('business');
    await expect(owner.page.getByRole('tab', { name: 'My Gigs' })).toBeVisible();
    await controlled(owner.page);
    await owner.context.setOffline(true);
    await owner.page.reload();
    await expect(owner.page.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
    // Post Gig is the one business tab left out, as the title speaks only of tabs that load data.
    for (const tab of ['My Gigs', 'Find people', 'Messages', 'Profile']) {
      await owner.page.getByRole('tab', { name: tab }).click();
      await expect(shownError(owner.page), tab).toBeVisible();
      await expect(shownRetry(owner.page), tab).toBeVisible();
    }
    await screenshot(owner.page, 'web-app-offline-business-profile');

    // Back online, the retry loads what failed.
    await owner.context.setOffline(false);
    // The loop ended on Profile, so this is that tab's retry, and the reviews heading expected
    // below is part of the same tab.
    await shownRetry(owner.page).click();
    await expect(shownError(owner.page)).toHaveCount(0);
    await expect(owner.page.getByRole('main').getByText('Reviews from job seekers', { exact: true })).toBeVisible();
  });

  base('own photos are kept for the offline screens and forgotten at sign-out', async ({ person, server }) => {
    const account = await server.register('worker');
    // The width of 400 is what the offline check below reads back from the drawn photo.
    const image = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#3366aa' } }).jpeg().toBuffer();
    const { url } = await server.api<{ url: string }>('/api/uploads', { as: account, body: { data: image.toString('base64') } });
    // Set before the person's page opens, so the app finds the photo on its first start.
    await server.api('/api/auth/profile', { as: account, method: 'PUT', body: { photoUrl: url } });

    const { page, context } = await person(account);
    await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    await controlled(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const keptPhotos = () =>
      page.evaluate(async () => {
        // Asks before opening, because `caches.open` creates a missing cache, and looking would
        // then change what is looked at. A missing cache and an empty one both give an empty list.
        if (!(await caches.has('kelvora-photos'))) return [];
        const kept = await (await caches.open('kelvora-photos')).keys();
        return kept.map((request) => new URL(request.url).pathname);
      });
    // Polled, as the photo is kept only once it has been loaded, which may be after the tab is
    // drawn. The address is resolved against the server's, so it may be relative or absolute.
    await expect.poll(keptPhotos).toEqual([new URL(url, server.url).pathname]);

    // With no network, the photo comes from what was kept.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const photo = page.getByRole('main').locator(`img[src$="${new URL(url, server.url).pathname}"]`);
    // `complete` is also true for an image that failed, but its `naturalWidth` is then 0. The
    // value is false while loading, 0 after a failure and 400 only for the real picture.
    await expect.poll(() => photo.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(400);
    await context.setOffline(false);

    await button(page, 'Sign out').click();
    // Looked for inside the dialog, because the profile's button that opened it has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect.poll(keptPhotos).toEqual([]);
  });

  base("the account card offers installation when the browser does, and hands the press to the browser's prompt", async ({ person }) => {
    const worker = await person('worker');
    await expect(worker.page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    await worker.page.evaluate(() => {
      // The browser decides for itself when to send this event, so the journey sends one with a
      // `prompt` that only leaves a mark. It goes out after the tabs are drawn, when the app is up
      // to hear it.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => {
          (window as unknown as { prompted: number }).prompted = 1;
        },
      });
      window.dispatchEvent(offer);
    });
    await worker.page.getByRole('tab', { name: 'Profile' }).click();
    const install = worker.page.getByRole('button', { name: /^Install Kelvora/ });
    await install.scrollIntoViewIfNeeded();
    await screenshot(worker.page, 'web-app-install-offer');
    await install.click();
    await expect.poll(() => worker.page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
    await expect(install, 'an offer is used once').toHaveCount(0);
  });
});

// A copy of the build that the journey can change, served by a server of its own, as a deploy would.
const test = base.extend<{ deployed: { server: TestServer; dir: string } }>({
  deployed: async ({}, use) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-e2e-web-'));
    // The journey rewrites files of the build, so it works on a copy and leaves the build that
    // other journeys use unchanged.
    cpSync(builtApp, dir, { recursive: true });
    const running: RunningServer = await startServer({ env: { WEB_DIR: dir } });
    await use({ server: withHelpers(running), dir });
    // The server stops before the folder it serves from is removed.
    await running.stop();
    rmSync(dir, { recursive: true, force: true });
  },
});

// Writes a file of the build with the compressed copies the server picks from.
function rewrite(dir: string, file: string, content: string): void {
  const target = path.join(dir, file);
  writeFileSync(target, content);
  // The copies have to change along with the file: a browser that accepts Brotli could otherwise
  // still be given the old content.
  writeFileSync(`${target}.br`, brotliCompressSync(content));
  writeFileSync(`${target}.gz`, gzipSync(content));
}

// The next version: a changed page, and a worker whose list names its new revision.
function deployNextVersion(dir: string): void {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The added tag changes nothing on screen but lets the journey tell which version of the page it
  // was given.
  rewrite(dir, 'index.html', page.replace('<head>', '<head><meta name="kelvora-build" content="next" />'));
  const worker = readFileSync(path.join(dir, 'serviceWorker.js'), 'utf8');
  // For example, `"revision":"3fa9","url":"index.html"` becomes
  // `"revision":"next","url":"index.html"`; entries of other files keep theirs. The changed bytes
  // are what make the browser see a new worker.
  const next = worker.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1next$2');
  // Without a match `replace` returns the text as it was, and the journey would wait for an update
  // that can't come.
  expect(next).not.toBe(worker);
  // Written after the page, so a browser that finds the new worker can already fetch the page its
  // list names.
  rewrite(dir, 'serviceWorker.js', next);
}

test('a new version waits for the person, who reloads into it once', async ({ page, deployed }) => {
  const loads = countLoads(page);
  await page.goto(deployed.server.url);
  await expect(button(page, 'Get started')).toBeVisible();
  await controlled(page);

  deployNextVersion(deployed.dir);
  await page.evaluate(async () => {
    // Has the browser compare the worker's script now instead of at a time of its own choosing.
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  const offer = page.getByText(RELOAD_OFFER, { exact: true });
  await expect(offer).toBeVisible();
  await screenshot(page, 'web-app-update-offered');
  await checkA11y(page, 'the reload offer');
  expect(loads(), 'the new version never reloads the page by itself').toBe(1);

  await offer.click();
  // Only the new page has this tag, so a reload that was answered from the old cache would fail
  // here.
  await expect(page.locator('meta[name="kelvora-build"]')).toHaveAttribute('content', 'next');
  await expect(button(page, 'Get started')).toBeVisible();
  await expect(offer).toHaveCount(0);
  // The first visit and the one reload after the press; a second reload would make it 3.
  expect(loads()).toBe(2);
});
