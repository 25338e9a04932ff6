import { checkA11y } from './axe';
import { expect, screenshot, test } from './fixtures';
import { seedSession, storedSessionKeys } from './session';

test.describe('start-up', () => {
  test('nothing stored: the signed-out stack opens on the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    expect(await storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-signed-out');
  });

  for (const [role, tabs] of [
    ['worker', ['Discover', 'Matches', 'Profile']],
    ['business', ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']],
  ] as const) {
    test(`a stored ${role} session: the splash while the server checks it, then the ${role} tab bar`, async ({
      page,
      server,
    }) => {
      const account = await server.register(role);
      await seedSession(page, account.token, account.user);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/auth/me', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByText('Kelvora', { exact: true })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      await screenshot(page, `startup-splash-${role}`);
      release();
      for (const tab of tabs) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      await screenshot(page, `startup-tabs-${role}`);
      await checkA11y(page, `the ${role} tabs`);
    });
  }

  test("the page's splash, drawn before any script runs, is the app's own, pixel for pixel", async ({ browser, baseURL, server }) => {
    const account = await server.register('worker');
    const shots: Buffer[] = [];
    for (const scripts of [false, true]) {
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await seedSession(page, account.token, account.user);
      // The app stays on its splash while the check of the session and the first feed page are held.
      await page.route(/\/api\/(auth\/me|gigs)/, () => new Promise(() => undefined));
      if (!scripts) await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByText('Kelvora', { exact: true })).toBeVisible();
      if (scripts) await expect(page.locator('#root .splash')).toHaveCount(0);
      shots.push(await page.screenshot());
      await context.close();
    }
    expect(shots[1].equals(shots[0]), 'the two splashes differ').toBe(true);
  });

  test('a password reset revokes the stored token: a reload signs out and removes the stored entries', async ({
    page,
    server,
  }) => {
    const account = await server.register('worker');
    await seedSession(page, account.token, account.user);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    expect(await storedSessionKeys(page)).toHaveLength(2);

    const email = account.user.email;
    await server.api('/api/auth/forgot-password', { body: { email, lang: 'en' } });
    const mail = await server.latestMail(email);
    expect(mail.code, 'the reset code reached the outbox').toBeTruthy();
    await server.api('/api/auth/reset-password', { body: { email, code: mail.code, newPassword: 'a brand new secret 2' } });

    // The reload was at the tab's address, which now asks for a sign-in first.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome back', level: 1 })).toBeVisible();
    await expect.poll(() => storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-revoked');
    await checkA11y(page, 'sign-in after the revoked session');
  });
});
