import type { Page } from 'playwright-core';

// Writes the signed-in session into the web secure-store entries before the app's first load only, so a
// later reload sees whatever the app itself left there.
export async function seedSession(page: Page, token: string, user: unknown): Promise<void> {
  const entries = {
    'kelvora.secure.com.kelvora.app.token': JSON.stringify({ account: 'token', secret: token }),
    'kelvora.secure.com.kelvora.app.user': JSON.stringify({ account: 'user', secret: JSON.stringify(user) }),
  };
  await page.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('kelvora.e2e.seeded')) return;
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    sessionStorage.setItem('kelvora.e2e.seeded', '1');
  }, entries);
}

export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kelvora.secure.')));
}
