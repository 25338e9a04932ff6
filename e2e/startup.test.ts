/*
 * Drives the web app in a browser through three kinds of start: with nothing stored, with a
 * session the server accepts, and with one the server has revoked. The tests share one server and
 * one browser, while each opens its own page and closes that page's context at the end. The
 * signed-in cases register an account, seed its token and user into the page before the first
 * navigation, and judge the result by which button, text or tab appears.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { outboxDir, readLatestMail } from '../server/src/mail/outbox';
import { launchBrowser, openPage, register, screenshot, startServer, type RunningServer } from './harness';
import { seedSession, storedSessionKeys } from './session';

const json = { 'Content-Type': 'application/json', 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' };

describe('start-up', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    // Either variable is still undefined if its start failed, so the optional calls let the other
    // one be closed.
    await browser?.close();
    await server?.stop();
  });

  test('nothing stored: the signed-out stack opens on the welcome screen', async () => {
    const page = await openPage(browser);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    assert.deepEqual(await storedSessionKeys(page), []);
    await screenshot(page, 'startup-signed-out');
    await page.context().close();
  });

  for (const [role, tabs] of [
    ['worker', ['Discover', 'Matches', 'Profile']],
    ['business', ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']],
  ] as const) {
    test(`a stored ${role} session: the splash while the server checks it, then the ${role} tab bar`, async () => {
      const account = await register(server, role);
      const page = await openPage(browser);
      await seedSession(page, account.token, account.user);
      // The promise's executor runs at once, so release is assigned before the route handler or
      // the test can use it; the `!` tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is set before the navigation, or the session check could be answered before the
      // splash is seen. Holding the request keeps the splash up until release() is called, however
      // fast the server is.
      await page.route('**/api/auth/me', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(server.url);
      await page.getByText('Kelvora', { exact: true }).waitFor();
      await screenshot(page, `startup-splash-${role}`);
      release();
      for (const tab of tabs) await page.getByRole('tab', { name: tab }).waitFor();
      await screenshot(page, `startup-tabs-${role}`);
      await page.context().close();
    });
  }

  test('a password reset revokes the stored token: a reload signs out and removes the stored entries', async () => {
    const account = await register(server, 'worker');
    const page = await openPage(browser);
    await seedSession(page, account.token, account.user);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    assert.equal((await storedSessionKeys(page)).length, 2);

    const email = account.user.email;
    const forgot = await fetch(`${server.url}/api/auth/forgot-password`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, lang: 'en' }),
    });
    assert.ok(forgot.ok);
    const mail = await readLatestMail(outboxDir(server.dataDir), email);
    assert.ok(mail?.code, 'the reset code reached the outbox');
    const reset = await fetch(`${server.url}/api/auth/reset-password`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, code: mail.code, newPassword: 'a brand new secret 2' }),
    });
    assert.ok(reset.ok);

    await page.reload();
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    // Polls, because the welcome button can appear before the stored entries are gone.
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith('kelvora.secure.')));
    await screenshot(page, 'startup-revoked');
    await page.context().close();
  });
});

