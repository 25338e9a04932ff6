import type { Page } from '@playwright/test';

export type Language = 'en' | 'hi';

// Writes entries into the page's local storage before the app's first load only, so a later reload
// sees whatever the app itself left there. `name` keeps the once-only marks of separate seeds apart.
// Init scripts run in every frame; the app's sandboxed frames (the map) have no storage to seed.
async function seedStorage(page: Page, name: string, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ mark, items }: { mark: string; items: Record<string, string> }) => {
      if (window !== window.top || sessionStorage.getItem(mark)) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem(mark, '1');
    },
    { mark: `kelvora.e2e.seeded.${name}`, items: entries },
  );
}

// The signed-in session, as the web secure store keeps it.
export function seedSession(page: Page, token: string, user: unknown): Promise<void> {
  return seedStorage(page, 'session', {
    'kelvora.secure.com.kelvora.app.token': JSON.stringify({ account: 'token', secret: token }),
    'kelvora.secure.com.kelvora.app.user': JSON.stringify({ account: 'user', secret: JSON.stringify(user) }),
  });
}

// The deck's offer of new-gig alerts, as closed by the worker: a start without the row it adds.
export function seedAlertsOfferClosed(page: Page): Promise<void> {
  return seedStorage(page, 'alerts-offer', { 'kelvora.alerts_prompt_dismissed': '1' });
}

// The language the app starts in, as its own switch stores it.
export function seedLanguage(page: Page, language: Language): Promise<void> {
  return seedStorage(page, 'language', { 'kelvora.lang': language });
}

export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kelvora.secure.')));
}
