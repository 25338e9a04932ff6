/*
 * Tests the map page without a real map or browser. The drawing rules are evaluated from their
 * script text, the pinned hashes and plugin version are compared with the installed packages, and
 * the built page is read as a string. One case runs the boot and main scripts against stub window
 * and document objects to see what they post.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  LEAFLET_CSS_INTEGRITY,
  LEAFLET_JS_INTEGRITY,
  MAP_PAGE_BOOT,
  MARKERCLUSTER_CSS_INTEGRITY,
  MARKERCLUSTER_JS_INTEGRITY,
  MARKERCLUSTER_VERSION,
  MAP_PAGE_INLINE,
  MAP_PAGE_MAIN,
  MAP_PAGE_RULES,
  buildMapPage,
} from './mapPage';

/**
 * The shape given to the evaluated script's result by a cast, which nothing checks. The names must
 * match those returned by the new Function text below.
 */
type Rules = {
  pinColor: (color: unknown) => string;
  escapeLabel: (label: unknown) => string;
  fitPlan: (points: number, hasCircle: boolean) => unknown;
};

// The rules run in the page as plain script text; evaluating the same text here tests what ships.
const rules = new Function(`${MAP_PAGE_RULES}; return { pinColor, escapeLabel, fitPlan };`)() as Rules;

describe('the map page', () => {
  // A colour needs a hash and three to eight hex digits. '#12' has two digits and '#123456789' has
  // nine, so both are drawn in the fallback colour.
  it.each([
    ['#0F172A', '#0F172A'],
    ['#abc', '#abc'],
    ['#12345678', '#12345678'],
    ['#12', '#FF5864'],
    ['#123456789', '#FF5864'],
    ['red', '#FF5864'],
    ['#GGGGGG', '#FF5864'],
    [undefined, '#FF5864'],
  ])('draws the colour %p as %p', (color, drawn) => {
    expect(rules.pinColor(color)).toBe(drawn);
  });

  it('writes labels as text, never as markup', () => {
    // Each special character becomes its decimal code, such as &#60; for "<". It is done in one
    // pass, so the "&" of a code just written is not escaped again.
    expect(rules.escapeLabel(`<b>"Tom's" & co</b>`)).toBe('&#60;b&#62;&#34;Tom&#39;s&#34; &#38; co&#60;/b&#62;');
    expect(rules.escapeLabel(undefined)).toBe('');
  });

  // The points include the worker's own marker. One point with a circle can therefore be the
  // worker alone, and the view fits the range rather than zooming to a point.
  it.each([
    [0, false, null],
    [0, true, { kind: 'circle', padding: 20 }],
    [1, true, { kind: 'circle', padding: 20 }],
    [1, false, { kind: 'point', zoom: 14 }],
    [2, true, { kind: 'bounds', padding: 48, maxZoom: 15 }],
    [5, false, { kind: 'bounds', padding: 48, maxZoom: 15 }],
  ])('fits %p points (range circle: %p) by %j', (points, hasCircle, plan) => {
    expect(rules.fitPlan(points, hasCircle)).toEqual(plan);
  });

  it.each([
    ['leaflet/dist/leaflet.css', LEAFLET_CSS_INTEGRITY],
    ['leaflet/dist/leaflet.js', LEAFLET_JS_INTEGRITY],
    ['leaflet.markercluster/dist/MarkerCluster.css', MARKERCLUSTER_CSS_INTEGRITY],
    ['leaflet.markercluster/dist/leaflet.markercluster.js', MARKERCLUSTER_JS_INTEGRITY],
  ])('checks %s against the hash of the installed file', (file, integrity) => {
    // The hash is taken over the raw bytes, as the browser does, so no text encoding is given when
    // reading.
    const bytes = readFileSync(require.resolve(file));
    expect(`sha256-${createHash('sha256').update(bytes).digest('base64')}`).toBe(integrity);
  });

  it('asks for the clustering plugin at the version installed', () => {
    const manifest = JSON.parse(readFileSync(require.resolve('leaflet.markercluster/package.json'), 'utf8')) as { version: string };
    expect(MARKERCLUSTER_VERSION).toBe(manifest.version);
  });

  it('writes the settings as data that no text can break out of', () => {
    const page = buildMapPage({
      leafletCdnUrl: 'https://cdn.example/',
      tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      tileAttribution: '</script><script>alert(1)</script>',
    });
    // The match stops at the first closing script tag. If the attribution could end the block
    // early, the JSON would be cut short and the parse below would throw.
    const block = /<script type="application\/json" id="map-config">(.*?)<\/script>/s.exec(page)?.[1] ?? '';
    expect(JSON.parse(block)).toEqual({
      tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      tileAttribution: '</script><script>alert(1)</script>',
    });
    expect(page).toContain('src="https://cdn.example/leaflet@1.9.4/dist/leaflet.js"');
    expect(page).toContain('src="https://cdn.example/leaflet.markercluster@1.5.3/dist/leaflet.markercluster.js"');
    expect(page).not.toContain('__TILE_');
  });

  it('tells the app once that the map library did not load, and never says it is ready', () => {
    // Collects what the page posts. The stub window needs addEventListener because the boot script
    // registers its error hook at once, and the stub document supplies the settings the main
    // script reads as it starts.
    const posted: unknown[] = [];
    const page = { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) }, addEventListener: () => undefined };
    const document = { getElementById: () => ({ textContent: '{"tileUrl": "t", "tileAttribution": "a"}' }) };
    // L is not defined in this run, so start() posts the error and returns before creating the
    // map. The exact list below also proves that no "ready" follows.
    new Function('window', 'document', `${MAP_PAGE_BOOT}${MAP_PAGE_MAIN}`)(page, document);
    expect(posted).toEqual([{ type: 'error', message: 'leaflet failed to load' }]);
  });

  it('names every inline script and style it holds, so the content policy can allow exactly those', () => {
    const page = buildMapPage({ leafletCdnUrl: 'https://cdn.example/', tileUrl: 't', tileAttribution: 'a' });
    const scripts = [...page.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => match[1]);
    const styles = [...page.matchAll(/<style>(.*?)<\/style>/gs)].map((match) => match[1]);
    expect(scripts).toEqual(MAP_PAGE_INLINE.scripts);
    expect(styles).toEqual(MAP_PAGE_INLINE.styles);
    // Handler attributes such as onclick= are inline code too, but they would not appear in the
    // lists compared above.
    expect(page).not.toMatch(/\son[a-z]+=/);
  });
});
