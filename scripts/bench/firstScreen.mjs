// The welcome page against a bare react-native-web page with the same navigation libraries, both
// drawing the welcome screen's two buttons: the time to the first drawn screen (any text in the page,
// the page's own splash among it), the time until both buttons are drawn, so that the splash cannot
// stand in for the app, and from the buttons to the first icon drawn in its font.
import path from 'node:path';
import { root } from '../webBuild.mjs';
import { buildBenchPage, median, serveBenchPages } from './benchPages.mjs';

export const RUNS = 7;
// The welcome screen's buttons; the bare page draws the same two.
export const WELCOME_BUTTONS = ['Get started', 'I already have an account'];

export const buildBarePage = () => buildBenchPage(path.join(root, 'web', 'bench', 'bare.html'), 'kelvora-bare-');

export const serveBarePage = (dir) => serveBenchPages(dir, { index: 'bench/bare.html' });

// Milliseconds from navigation start until the page shows any text, until it shows every one of the
// welcome buttons, and, where the page draws icons, from those buttons to the first icon in its font.
async function timesOfPage(browser, url, { icons = false } = {}) {
  const rows = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ waitForIcons, buttons }) => {
        const root = document.getElementById('root');
        const state = (window.__firstDraw ??= { text: null, buttons: null, icon: waitForIcons ? null : 0 });
        const now = performance.now();
        if (state.text === null && (root?.innerText.trim() ?? '') !== '') state.text = now;
        if (state.buttons === null) {
          // A button's text may carry an icon's glyph beside its title.
          const drawn = [...(root?.querySelectorAll('[role="button"]') ?? [])].map((node) => node.textContent ?? '');
          if (buttons.every((name) => drawn.some((text) => text.includes(name)))) state.buttons = now;
        }
        if (state.icon === null && state.buttons !== null) {
          const fontIn = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Ionicons' && face.status === 'loaded');
          if (fontIn && [...root.querySelectorAll('div')].some((node) => getComputedStyle(node).fontFamily.includes('Ionicons'))) state.icon = now;
        }
        return state.text !== null && state.buttons !== null && state.icon !== null ? state : false;
      },
      { waitForIcons: icons, buttons: WELCOME_BUTTONS },
      { polling: 'raf', timeout: 30000 },
    );
    rows.push(await handle.jsonValue());
    await context.close();
  }
  return {
    text: median(rows.map((row) => row.text)),
    buttons: median(rows.map((row) => row.buttons)),
    iconLag: median(rows.map((row) => (icons ? row.icon - row.buttons : 0))),
  };
}

export async function benchFirstScreen(browser, appUrl, bareUrl) {
  const baseline = await timesOfPage(browser, bareUrl);
  const app = await timesOfPage(browser, appUrl, { icons: true });
  return {
    firstScreenMs: { app: app.text, baseline: baseline.text, ratio: app.text / baseline.text },
    welcomeButtonsMs: { app: app.buttons, baseline: baseline.buttons, ratio: app.buttons / baseline.buttons },
    buttonsToIconMs: app.iconLag,
  };
}
