/*
 * Checks what a first visit downloads and draws. One journey records the scripts the page
 * requests, in order, and compares them with those named in the served HTML, before and after
 * Hindi is chosen; the other starts with Hindi stored and watches the document for English text.
 * Both set up their watcher before opening the page, since neither could recover what happened
 * earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screensOf } from './screens';

// The scripts the page asked for, by file name.
function scriptsLoaded(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Keeps the last part of the path, so '/assets/hi-x.js' becomes 'hi-x.js', the same form the
    // pattern below captures from the HTML.
    if (pathname.endsWith('.js')) names.push(pathname.split('/').pop() ?? pathname);
  });
  return names;
}

test.describe('the first visit', () => {
  test('loads the page’s own scripts first, then the other signed-out screens, and the Hindi texts only once Hindi is chosen', async ({
    page,
  }) => {
    const scripts = scriptsLoaded(page);
    const html = await (await page.request.get('/')).text();
    // The entry script and the modules the page preloads with it.
    const own = [...html.matchAll(/<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="modulepreload"[^>]*\bhref)="\/assets\/([^"]+\.js)"/g)].map(
      (match) => match[1],
    );
    const hindi = (name: string) => /^hi-[\w-]+\.js$/.test(name);
    const signedIn = (name: string) => /^(WorkerTabs|BusinessTabs|GigDetailScreen|ChatScreen)-/.test(name);
    const { welcome } = screensOf(page);
    await welcome.open();
    await expect.poll(() => scripts.some((name) => name.startsWith('LoginScreen-'))).toBe(true);
    // Sorted on both sides, because the order within the first group does not matter, only that no
    // other script comes before it is complete.
    expect([...scripts.slice(0, own.length)].sort()).toEqual([...own].sort());
    expect(scripts.filter(hindi)).toEqual([]);

    await welcome.languageButton('हिन्दी').click();
    await expect(screensOf(page, 'hi').welcome.getStarted).toBeVisible();
    expect(scripts.filter(hindi)).toHaveLength(1);
    expect(scripts.filter(signedIn)).toEqual([]);
  });

  test.describe('with Hindi stored', () => {
    test.use({ language: 'hi' });

    test('draws the first screen in Hindi without showing English on the way', async ({ page, language }) => {
      // Runs before the page's own scripts and observes the document itself, as the body does not
      // exist yet. A text shown only briefly is still noted.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { englishSeen: string[] }).englishSeen = seen;
        new MutationObserver(() => {
          if (document.body.innerText.includes('Get started')) seen.push('Get started');
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await screensOf(page, language).welcome.open();
      expect(await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen)).toEqual([]);
    });
  });
});
