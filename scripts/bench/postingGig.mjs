// Posting a gig with two 1280 × 1280 photos in the real app (choosing both photos together, which
// uploads them, then pressing "Post gig" until the dashboard lists the gig), against the bare calls
// the same page could make itself: the two uploads of the same files side by side and one create.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import referenceServer from '../referenceServer.cjs';
import { median } from './benchPages.mjs';

const RUNS = 5;
const HEADERS = { 'Content-Type': 'application/json', 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' };

/**
 * Writes both files to a fresh temporary folder and returns their paths in order. The different
 * means, 80 and 170, make the two images differ.
 */
async function photoFiles() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-photos-'));
  const files = [];
  for (const [index, mean] of [80, 170].entries()) {
    const file = path.join(dir, `photo-${index}.jpg`);
    // Noise, so that each file is as heavy as a real photo rather than a few hundred bytes of one colour.
    await sharp({ create: { width: 1280, height: 1280, channels: 3, noise: { type: 'gaussian', mean, sigma: 40 } } })
      .jpeg({ quality: 80 })
      .toFile(file);
    files.push(file);
  }
  return files;
}

/**
 * The run number joins the time in the email, so every run gets an account of its own. A refusal
 * throws before any page is opened for it.
 */
async function register(server, run) {
  const response = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({
      name: 'Bench Owner',
      businessName: 'Bench Cafe',
      email: `bench.${Date.now()}.${run}@example.com`,
      password: 'correct horse 1',
      role: 'business',
    }),
  });
  if (!response.ok) throw new Error(`register failed: ${response.status}`);
  return response.json();
}

async function signedInPage(browser, server, account) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, {
    'kelvora.secure.com.kelvora.app.token': JSON.stringify({ account: 'token', secret: account.token }),
    'kelvora.secure.com.kelvora.app.user': JSON.stringify({ account: 'user', secret: JSON.stringify(account.user) }),
  });
  const page = await context.newPage();
  await page.goto(server.url);
  // This text appears for a business without gigs, so the account must be newly registered; one
  // that had already posted would run into the timeout.
  await page.getByText('No gigs posted yet').waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * Fills in the form before any clock starts, then times two stretches: files chosen until both
 * photos show, and "Post gig" pressed until the title is listed.
 */
async function timeApp(page, files, run) {
  const title = `Bench gig ${run}`;
  await page.getByRole('tab', { name: 'Post Gig' }).click();
  await page.getByRole('textbox', { name: 'Gig title *', exact: true }).fill(title);
  await page.getByRole('button', { name: 'Food & Beverage' }).click();
  await page.getByRole('textbox', { name: 'Pay *', exact: true }).fill('250');
  await page.getByRole('switch', { name: 'Set date & time' }).click();
  await page.getByRole('textbox', { name: 'Description *', exact: true }).fill('Serve coffee at the counter on a busy morning.');

  // Timed inside the page, from the event that starts the work to the change on screen that ends it,
  // so that Playwright's own polling is not counted.
  await page.getByRole('button', { name: 'Add photo' }).click();
  // The wait is set up before the click that opens the chooser, because an event fired earlier
  // would be missed. It is awaited only after the click, since nothing would open the chooser
  // otherwise.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery', exact: true }).click();
  const input = (await chooser).element();
  // Left unawaited on purpose: the promise can settle only once `setInputFiles` below has raised
  // the change event.
  const timing = page.evaluate(
    (count) =>
      new Promise((resolve) => {
        let started = 0;
        // Capturing at the document runs ahead of handlers on the elements below it, so their work
        // is counted. `once` stops a later change from restarting the clock.
        document.addEventListener('change', () => (started = performance.now()), { capture: true, once: true });
        const shown = () => document.querySelectorAll('[aria-label="Remove photo"]').length >= count;
        const observer = new MutationObserver(() => {
          // `started` is 0 until the files are chosen, so earlier changes to the page cannot end
          // the timing. With two files it ends when two remove buttons exist.
          if (started && shown()) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    files.length,
  );
  await input.setInputFiles(files);
  const photosMs = await timing;
  // Installed after the photo step, because its one-time listener takes the next click anywhere as
  // the start, and that has to be "Post gig".
  const posted = page.evaluate(
    (title) =>
      new Promise((resolve) => {
        let started = 0;
        document.addEventListener('click', () => (started = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          // A node counts when its label equals the title exactly and it has a layout box, so an
          // entry on a screen hidden with `display: none` does not end the timing.
          const listed = [...document.querySelectorAll('[role="button"]')].some(
            (node) => node.getAttribute('aria-label') === title && node.getClientRects().length > 0,
          );
          if (started && listed) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    title,
  );
  await page.getByRole('button', { name: 'Post gig', exact: true }).click();
  const postMs = await posted;
  // The total leaves out the time between the two stretches: 400 ms for photos and 150 ms for
  // posting make 550 ms.
  return { photosMs, postMs, totalMs: photosMs + postMs };
}

// The same work as bare calls from the page: the files as they are, both at once, then one create.
function timeBare(page, server, token, encoded) {
  // The base64 texts are handed over before `started` is read, so neither reading and encoding the
  // files nor passing them to the page is timed.
  return page.evaluate(
    async ({ origin, token, encoded, headers }) => {
      const send = (route, body) =>
        fetch(`${origin}${route}`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` }, body: JSON.stringify(body) }).then(
          (response) => response.json(),
        );
      const started = performance.now();
      // Both uploads must answer before the create, which needs their URLs. Side by side they last
      // as long as the slower one: 90 ms and 120 ms take about 120 ms. `Promise.all` keeps the
      // photos in file order.
      const photos = (await Promise.all(encoded.map((data) => send('/api/uploads', { data })))).map((answer) => answer.url);
      const uploaded = performance.now();
      await send('/api/gigs', {
        title: 'Bare gig',
        payAmount: 250,
        payUnit: 'hour',
        hours: '',
        description: 'Serve coffee at the counter on a busy morning.',
        category: 'Food & Beverage',
        workMode: 'remote',
        startAt: null,
        endAt: null,
        openings: 1,
        photos,
      });
      const done = performance.now();
      return { uploadsMs: uploaded - started, createMs: done - uploaded, totalMs: done - started };
    },
    { origin: server.url, token, encoded, headers: HEADERS },
  );
}

export async function benchPostingGig({ webDir }) {
  const files = await photoFiles();
  const { readFileSync } = await import('node:fs');
  const encoded = files.map((file) => readFileSync(file).toString('base64'));
  const server = await referenceServer.startReferenceServer({ env: { WEB_DIR: webDir, RATE_LIMITS: 'off' } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const app = [];
  const bare = [];
  try {
    // Each run takes a new account, as `signedInPage` expects an empty dashboard. The app goes
    // first, so the bare call's gig is not yet there while the app is timed.
    for (let run = 0; run < RUNS; run += 1) {
      const account = await register(server, run);
      const { context, page } = await signedInPage(browser, server, account);
      app.push(await timeApp(page, files, run));
      bare.push(await timeBare(page, server, account.token, encoded));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Takes the median of each column separately, so the parts need not add up to the total: photo
  // times 1, 2, 9 and post times 9, 2, 1 both have median 2, while the totals 10, 4, 10 have
  // median 10.
  const pick = (rows, key) => median(rows.map((row) => row[key]));
  const result = {
    app: { photosMs: pick(app, 'photosMs'), postMs: pick(app, 'postMs'), totalMs: pick(app, 'totalMs') },
    bare: { uploadsMs: pick(bare, 'uploadsMs'), createMs: pick(bare, 'createMs'), totalMs: pick(bare, 'totalMs') },
  };
  result.ratio = result.app.totalMs / result.bare.totalMs;
  // Compares the posting step alone, without uploads on either side; the ratio above covers the
  // whole job.
  result.postRatio = result.app.postMs / result.bare.createMs;
  return result;
}
