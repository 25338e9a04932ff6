import { checkA11y } from './axe';
import { expect, screenshot, test } from './fixtures';
import { screensOf } from './screens';
import { seedSession, storedSessionKeys } from './session';

test.describe('start-up', () => {
  test('nothing stored: the signed-out stack opens on the welcome screen', async ({ page }) => {
    await screensOf(page).welcome.open();
    expect(await storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-signed-out');
  });

  for (const role of ['worker', 'business'] as const) {
    test(`a stored ${role} session: the splash while the server checks it, then the ${role} tab bar`, async ({
      page,
      server,
    }) => {
      const { app, tabs } = screensOf(page);
      const account = await server.register(role);
      await seedSession(page, account.token, account.user);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/auth/me', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(app.splash).toBeVisible();
      await expect(tabs.tabs).toHaveCount(0);
      await screenshot(page, `startup-splash-${role}`);
      release();
      await tabs.expectTabsOf(role);
      await screenshot(page, `startup-tabs-${role}`);
      await checkA11y(page, `the ${role} tabs`);
    });
  }

  test('a password reset revokes the stored token: a reload signs out and removes the stored entries', async ({
    page,
    server,
  }) => {
    const { signIn, tabs } = screensOf(page);
    const account = await server.register('worker');
    await seedSession(page, account.token, account.user);
    await page.goto('/');
    await expect(tabs.tab('Discover')).toBeVisible();
    expect(await storedSessionKeys(page)).toHaveLength(2);

    const email = account.user.email;
    await server.api('/api/auth/forgot-password', { body: { email, lang: 'en' } });
    const mail = await server.latestMail(email);
    expect(mail.code, 'the reset code reached the outbox').toBeTruthy();
    await server.api('/api/auth/reset-password', { body: { email, code: mail.code, newPassword: 'a brand new secret 2' } });

    // The reload was at the tab's address, which now asks for a sign-in first.
    await page.reload();
    await expect(signIn.title).toBeVisible();
    await expect.poll(() => storedSessionKeys(page)).toEqual([]);
    await screenshot(page, 'startup-revoked');
    await checkA11y(page, 'sign-in after the revoked session');
  });
});
