import { PAGE_BRIDGE } from '../src/platform/pageBridge';
import { buildMapPage } from '../src/screens/worker/gigsMap/mapPage';
import { expect, test } from './fixtures';

// The map page put into the app's page the way the browser's frame shows it (sandboxed, from a text,
// the bridge first), so that it runs under the policy the app's page is sent with: Leaflet from the
// origin, its inline code allowed by hash, and anything blocked failing the journey.
test('the map frame starts under the app page’s content security policy', async ({ page, server }) => {
  await page.goto('/');
  const html = buildMapPage({
    leafletCdnUrl: `${server.url}/vendor/`,
    tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tileAttribution: '© OpenStreetMap contributors',
  }).replace('<head>', `<head><script>${PAGE_BRIDGE}</script>`);
  const first = await page.evaluate(
    (srcdoc) =>
      new Promise<string>((resolve) => {
        window.addEventListener('message', (event) => {
          if (event.data?.kelvora === 'message') resolve(event.data.data);
        });
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts');
        frame.srcdoc = srcdoc;
        document.body.appendChild(frame);
      }),
    html,
  );
  expect(JSON.parse(first)).toEqual({ type: 'ready' });
});
