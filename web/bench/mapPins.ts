import type { Browser } from 'playwright-core';
import { buildMapPage } from '../../src/screens/worker/gigsMap/mapPage';

const RUNS = 7;
// A 1 × 1 transparent PNG for every tile: the bench measures the page, not a tile server.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

function pins(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `g${index}`,
    latitude: 12.9 + (index % 20) * 0.004,
    longitude: 77.55 + Math.floor(index / 20) * 0.004,
    color: index % 3 ? '#10B981' : '#3B82F6',
    label: `₹${400 + index}`,
  }));
}

// From the start of the page to "ready" and every pin drawn, as the app sees the map page.
async function timeToPins(browser: Browser, serverUrl: string, count: number): Promise<number> {
  const html = buildMapPage({
    leafletCdnUrl: `${serverUrl}/vendor/`,
    tileUrl: 'https://tiles.bench.invalid/{z}/{x}/{y}.png',
    tileAttribution: '&copy; OpenStreetMap contributors',
  });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 700 } });
    await context.route('https://tiles.bench.invalid/**', (route) => route.fulfill({ body: TILE, contentType: 'image/png' }));
    const page = await context.newPage();
    // Stands in for the app: on "ready" it hands over the pins and notes when every one is drawn.
    const shim = `window.ReactNativeWebView = { postMessage: function (text) {
      if (JSON.parse(text).type !== 'ready') return;
      var list = ${JSON.stringify(pins(count))};
      window.setPins(list);
      (function check() {
        // Pins close together are drawn as a cluster holding their count.
        var drawn = document.querySelectorAll('.pin-icon').length;
        document.querySelectorAll('.cluster').forEach(function (group) { drawn += Number(group.textContent); });
        if (drawn >= list.length) window.kelvoraDone = performance.now();
        else requestAnimationFrame(check);
      })();
    } };`;
    await page.setContent(html.replace('<head>', `<head><script>${shim}</script>`), { waitUntil: 'commit' });
    const done = await page.waitForFunction(() => (window as unknown as { kelvoraDone?: number }).kelvoraDone, undefined, {
      timeout: 30_000,
    });
    times.push((await done.jsonValue()) as number);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function benchMapPins(browser: Browser, serverUrl: string) {
  const one = await timeToPins(browser, serverUrl, 1);
  const many = await timeToPins(browser, serverUrl, 200);
  return { onePinMs: one, twoHundredPinsMs: many, ratio: many / one };
}
