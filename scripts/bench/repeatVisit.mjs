// The welcome page's first drawn screen on a repeat visit, with the app's worker and its caches warm,
// against the first visit of a fresh browser profile, both from the same built server over the
// same emulated phone network (the one Lighthouse's mobile runs assume): on bare loopback both visits
// only measure the processor.
import { median } from './benchPages.mjs';

const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const RUNS = 7;

// Milliseconds from navigation start until the welcome screen's own buttons are drawn.
async function welcomeDrawnMs(page, url) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').includes('Get started') && performance.now(),
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  return handle.jsonValue();
}

export async function benchRepeatVisit(browser, url) {
  const first = [];
  const repeat = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    first.push(await welcomeDrawnMs(page, url));
    // Warm: the worker has installed every file and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
    await page.close();
    const again = await context.newPage();
    repeat.push(await welcomeDrawnMs(again, url));
    await context.close();
  }
  const firstMs = median(first);
  const repeatMs = median(repeat);
  return { firstMs, repeatMs, ratio: repeatMs / firstMs };
}
