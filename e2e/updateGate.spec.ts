/*
 * Runs the page against servers with different version settings and checks when the update screen
 * takes over and what the version check sends. Each journey gets its server from `restart`, whose
 * first call picks a free port and whose later calls replace the server behind the same address,
 * so an open page meets new settings without navigating. Pages are opened by the full address of
 * that server, or of the relay in front of it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Response } from '@playwright/test';
import { checkA11y } from './axe';
import { expect, screenshot, test as base } from './fixtures';
import { startRecordingRelay } from './recordingRelay';
import { seedSession } from './session';
import { startServer, withHelpers, type RunningServer, type TestServer } from './testServer';

const UPDATE_URL = 'https://example.com/kelvora/install';
/**
 * The app under test reports 1.0.2, so a minimum of 1.0.3 shuts it out, while the 1.0.0 used
 * further down lets it in again.
 */
const TOO_OLD = { MIN_APP_VERSION: '1.0.3', LATEST_APP_VERSION: '1.1.0', UPDATE_URL };

// Each journey owns a server whose data folder outlives a restart, so it can come back on the same
// port with the same accounts and only its version settings changed.
const test = base.extend<{ restart: (env: Record<string, string>) => Promise<TestServer> }>({
  // Playwright reads a fixture's dependencies from its destructured first parameter, so the empty
  // pattern has to stay.
  restart: async ({}, use) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvora-e2e-update-'));
    let running: RunningServer | undefined;
    await use(async (env) => {
      // Port 0 has the system pick a free one. If that gives 41234, the next call reads 41234 from
      // the old address and asks for it again.
      const port = running ? new URL(running.url).port : '0';
      // The old server has to be gone first: the new one needs its port and its data folder.
      await running?.stop();
      // Only the settings of this call apply; those of an earlier call are not carried over.
      running = await startServer({ env: { PORT: port, ...env }, dataDir });
      return withHelpers(running);
    });
    // Runs when the journey is over; the last server stops before the folder it writes to is
    // removed.
    await running?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.describe('the update gate', () => {
  test('a server that no longer supports this version shows the update screen at start, until it does again', async ({
    page,
    restart,
  }) => {
    const running = await restart(TOO_OLD);
    await page.goto(running.url);
    await expect(page.getByText('A new version of Kelvora is ready', { exact: true })).toBeVisible();
    await expect(page.getByText('Update required', { exact: true })).toBeVisible();
    await expect(page.getByText('Your version: 1.0.2 · Latest: 1.1.0', { exact: true })).toBeVisible();
    await expect(button(page, 'Get started'), 'nothing of the app shows').toHaveCount(0);
    await expect(button(page, 'Update now')).toHaveCSS('background-color', 'rgb(255, 88, 100)');
    await expect(button(page, 'Update now')).toHaveCSS('height', '54px');
    await screenshot(page, 'update-required');
    await checkA11y(page, 'update required');

    // The page stays open, and its next check reaches the new server at the old address.
    await restart({ MIN_APP_VERSION: '1.0.0' });
    await button(page, 'I have updated, check again').click();
    await expect(button(page, 'Get started')).toBeVisible();
  });

  test('a 426 answer to any call shows the update screen at once, with the message of its body', async ({
    page,
    restart,
  }) => {
    const running = await restart({});
    const account = await running.register('worker');
    await page.goto(running.url);
    await button(page, 'I already have an account').click();
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.user.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);

    // The version check has already passed; only the sign-in learns that the server moved on.
    await restart({ ...TOO_OLD, UPDATE_MESSAGE: 'Version 1.1 keeps your payments safe.' });
    // Recording begins after the check made at start, so the list holds only checks sent from the
    // sign-in on.
    const versionChecks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/app/version')) versionChecks.push(request.url());
    });
    // The wait is set up before the click, or a quick answer could be missed.
    const signIn = page.waitForResponse('**/api/auth/login');
    await button(page, 'Sign in').click();
    expect((await signIn).status()).toBe(426);
    await expect(page.getByText('Version 1.1 keeps your payments safe.', { exact: true })).toBeVisible();
    expect(versionChecks, 'the screen came from the 426 itself').toEqual([]);
    await screenshot(page, 'update-required-426');
  });

  // A browser takes new versions from the web app's worker (webApp.spec.ts); the store's offer is
  // not for it.
  test('an update available in the store shows no bar in the browser', async ({ page, restart }) => {
    // With no minimum set, the newer version is on offer but not required.
    const running = await restart({ LATEST_APP_VERSION: '1.1.0', UPDATE_URL });
    const check = page.waitForResponse((response) => response.url().includes('/api/app/version'));
    await page.goto(running.url);
    // Proves that the server did announce the update; otherwise the missing bar could just mean
    // there was nothing to announce.
    expect(await (await check).json()).toMatchObject({ updateAvailable: true, updateUrl: UPDATE_URL });
    await expect(button(page, 'Get started')).toBeVisible();
    // Looked for only once the welcome screen is drawn, since an empty page has no bar either.
    await expect(page.getByText(/A new version/)).toHaveCount(0);
  });

  test('the version check reaches the server with neither the token nor the app headers', async ({
    page,
    restart,
  }) => {
    const running = await restart({});
    const relay = await startRecordingRelay(running.url);
    try {
      const account = await running.register('worker');
      const isVersionCheck = (response: Response) => response.url().includes('/api/app/version');
      const checkAtStart = page.waitForResponse(isVersionCheck);
      await seedSession(page, account.token, account.user);
      await page.goto(relay.url);
      await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
      await checkAtStart;

      // Back from the background while signed in: the app checks again, now holding a token.
      const checkOnReturn = page.waitForResponse(isVersionCheck);
      // An own property hides the document's read-only one, and `configurable` lets the second
      // round redefine it. Both states are played, as a return needs a time away before it.
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      await checkOnReturn;

      // Read off the wire by the relay, which sees every request before it reaches the server.
      const versionChecks = relay.seen.filter((seen) => seen.path.startsWith('/api/app/version'));
      expect(versionChecks.length, 'one check at start, one on the return').toBeGreaterThanOrEqual(2);
      for (const check of versionChecks) {
        expect(check.path).toBe('/api/app/version?platform=android&version=1.0.2');
        expect(check.headers.authorization).toBeUndefined();
        expect(check.headers['x-app-version']).toBeUndefined();
        expect(check.headers['x-app-platform']).toBeUndefined();
      }
      // The counterpart to the missing headers above: it shows that the relay does record a token
      // when one is sent. If the call was never made, `me` is undefined and the comparison fails.
      const me = relay.seen.find((seen) => seen.path === '/api/auth/me');
      expect(me?.headers.authorization, 'other calls do carry the token').toBe(`Bearer ${account.token}`);
    } finally {
      await relay.close();
    }
  });
});
