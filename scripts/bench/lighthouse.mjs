// Lighthouse's mobile audit of the welcome page, served by the built server over plain loopback
// HTTP, in the machine's Chromium: performance, best practices and SEO, each out of 100.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const CATEGORIES = ['performance', 'best-practices', 'seo'];

export async function benchLighthouse(url) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS] });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: CATEGORIES, logLevel: 'error', output: 'json' });
    const { categories } = result.lhr;
    return Object.fromEntries(CATEGORIES.map((name) => [name, Math.round(categories[name].score * 100)]));
  } finally {
    chrome.kill();
  }
}
