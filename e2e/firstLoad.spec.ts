import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

// The scripts the page asked for, by file name.
function scriptsLoaded(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) names.push(pathname.split('/').pop() ?? pathname);
  });
  return names;
}

test.describe('the first visit', () => {
  test('loads only the page’s own scripts, and the Hindi texts only once Hindi is chosen', async ({ page }) => {
    const scripts = scriptsLoaded(page);
    const html = await (await page.request.get('/')).text();
    // The entry script and the modules the page preloads with it; nothing the app fetches by itself.
    const own = [...html.matchAll(/<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="modulepreload"[^>]*\bhref)="\/assets\/([^"]+\.js)"/g)].map(
      (match) => match[1],
    );
    await page.goto('/');
    await expect(button(page, 'Get started')).toBeVisible();
    expect([...scripts].sort()).toEqual([...own].sort());

    await button(page, 'हिन्दी').click();
    await expect(button(page, 'शुरू करें')).toBeVisible();
    expect(scripts.length).toBe(own.length + 1);
  });

  test.describe('with Hindi stored', () => {
    test.use({ language: 'hi' });

    test('draws the first screen in Hindi without showing English on the way', async ({ page }) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { englishSeen: string[] }).englishSeen = seen;
        new MutationObserver(() => {
          if (document.body.innerText.includes('Get started')) seen.push('Get started');
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.goto('/');
      await expect(button(page, 'शुरू करें')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen)).toEqual([]);
    });
  });
});
