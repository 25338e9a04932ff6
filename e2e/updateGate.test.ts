/*
 * Runs the update gate's journeys under Node's own test runner, with playwright-core driving the
 * browser. The browser is shared, while the data folder and the current server sit in variables of
 * the suite that inOwnDataDir and restart both use. Each journey runs inside inOwnDataDir, which
 * makes the folder and later clears up, and calls restart to start or replace the server. Because
 * those variables are shared, the journeys must run one after another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { computedStyle } from './computedStyle';
import { launchBrowser, openPage, register, screenshot, startServer, type RunningServer } from './harness';
import { startRecordingRelay } from './recordingRelay';
import { seedSession } from './session';

const UPDATE_URL = 'https://example.com/kelvora/install';
const TOO_OLD = { MIN_APP_VERSION: '1.0.3', LATEST_APP_VERSION: '1.1.0', UPDATE_URL };

function portOf(server: RunningServer): string {
  return new URL(server.url).port;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

// Each journey owns a data folder that outlives a restart, so the server can come back on the same
// port with the same accounts and only its version settings changed.
describe('the update gate', () => {
  let browser: Browser;
  // Set by inOwnDataDir before the journey begins; restart reads it, so it must not be called
  // outside one.
  let dataDir: string;
  // Undefined means no server has started in this journey, which is how restart knows to ask for a
  // new port.
  let server: RunningServer | undefined;

  // Replaces the running server with one that has the given settings. The first call uses port 0,
  // meaning any free one; later calls reuse the previous port, so a page opened earlier can go on
  // calling the same URL. The old server is stopped first, since both cannot listen on one port.
  async function restart(env: Record<string, string>): Promise<RunningServer> {
    const port = server ? portOf(server) : '0';
    await server?.stop();
    server = await startServer({ env: { PORT: port, ...env }, dataDir });
    return server;
  }

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // Gives a journey a fresh folder and clears up whether it passes or throws. The server stops
  // before its folder is deleted.
  async function inOwnDataDir(journey: () => Promise<void>): Promise<void> {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kelvora-e2e-update-'));
    try {
      await journey();
    } finally {
      await server?.stop();
      // Without this, the next journey's restart would take this stopped server for a running one,
      // stop it again and ask for its port.
      server = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  }

  test('a server that no longer supports this version shows the update screen at start, until it does again', async () => {
    await inOwnDataDir(async () => {
      const running = await restart(TOO_OLD);
      const page = await openPage(browser);
      await page.goto(running.url);
      await page.getByText('A new version of Kelvora is ready', { exact: true }).waitFor();
      await page.getByText('Update required', { exact: true }).waitFor();
      await page.getByText('Your version: 1.0.2 · Latest: 1.1.0', { exact: true }).waitFor();
      // count() answers at once without waiting, so it is asked only after the update screen's
      // texts have appeared; earlier, a zero could just mean that nothing was drawn yet.
      assert.equal(await button(page, 'Get started').count(), 0, 'nothing of the app shows');
      // Computed styles give colours in rgb form, so the expected value stands for #ff5864.
      const install = await computedStyle(button(page, 'Update now'), ['background-color', 'height']);
      assert.deepEqual(install, { 'background-color': 'rgb(255, 88, 100)', height: '54px' });
      await screenshot(page, 'update-required');

      // Same port and accounts, but a minimum that 1.0.2 meets, so the page already open can pass
      // when it checks again.
      await restart({ MIN_APP_VERSION: '1.0.0' });
      await button(page, 'I have updated, check again').click();
      await button(page, 'Get started').waitFor();
      await page.context().close();
    });
  });

  test('a 426 answer to any call shows the update screen at once, with the message of its body', async () => {
    await inOwnDataDir(async () => {
      const running = await restart({});
      const account = await register(running, 'worker');
      const page = await openPage(browser);
      await page.goto(running.url);
      await button(page, 'I already have an account').click();
      await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(account.user.email);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);

      // The version check has already passed; only the sign-in learns that the server moved on.
      await restart({ ...TOO_OLD, UPDATE_MESSAGE: 'Version 1.1 keeps your payments safe.' });
      // Listening starts only now, which leaves out the check made when the page loaded.
      const versionChecks: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/app/version')) versionChecks.push(request.url());
      });
      await button(page, 'Sign in').click();
      // The message has to be on screen before the list is compared, or the list could be empty
      // merely because nothing had happened yet.
      await page.getByText('Version 1.1 keeps your payments safe.', { exact: true }).waitFor();
      assert.deepEqual(versionChecks, [], 'the screen came from the 426 itself');
      await screenshot(page, 'update-required-426');
      await page.context().close();
    });
  });

  test('an available update shows the bar over the app until it is closed', async () => {
    await inOwnDataDir(async () => {
      const running = await restart({ LATEST_APP_VERSION: '1.1.0', UPDATE_URL });
      const page = await openPage(browser);
      await page.goto(running.url);
      const bar = page.getByText('A new version (1.1.0) is available. Tap to update.', { exact: true });
      await bar.waitFor();
      await button(page, 'Get started').waitFor();
      await screenshot(page, 'update-available-bar');
      await button(page, 'Close').click();
      // Waits until the bar has left the document, not merely until it is hidden.
      await bar.waitFor({ state: 'detached' });
      await page.context().close();
    });
  });

  test('the version check reaches the server with neither the token nor the app headers', async () => {
    await inOwnDataDir(async () => {
      const running = await restart({});
      const relay = await startRecordingRelay(running.url);
      // A function, not a list, because relay.seen grows while the page runs and each call must
      // filter it afresh.
      const versionChecks = () => relay.seen.filter((seen) => seen.path.startsWith('/api/app/version'));
      try {
        const account = await register(running, 'worker');
        const page = await openPage(browser);
        await seedSession(page, account.token, account.user);
        // The page is opened at the relay's address, so its calls are recorded on their way to the
        // server.
        await page.goto(relay.url);
        await page.getByRole('tab', { name: 'Discover' }).waitFor();

        // Back from the background while signed in: the app checks again, now holding a token. The
        // script is a text, since the test's compiler names functions with a helper the page lacks.
        const before = versionChecks().length;
        await page.evaluate(`
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        `);
        // Looks every 100 ms for up to ten seconds, then fails with the message instead of looping
        // on.
        const deadline = Date.now() + 10000;
        while (versionChecks().length === before) {
          assert.ok(Date.now() < deadline, 'a check followed the return to the foreground');
          await page.waitForTimeout(100);
        }

        // The loop above ended because the count changed, so there is a check to look at here;
        // those from the start and from the return are held to the same rule.
        for (const check of versionChecks()) {
          assert.equal(check.path, '/api/app/version?platform=android&version=1.0.2');
          assert.equal(check.headers.authorization, undefined);
          assert.equal(check.headers['x-app-version'], undefined);
          assert.equal(check.headers['x-app-platform'], undefined);
        }
        const me = relay.seen.find((seen) => seen.path === '/api/auth/me');
        assert.equal(me?.headers.authorization, `Bearer ${account.token}`, 'other calls do carry the token');
        await page.context().close();
      } finally {
        // Closes the relay while the server behind it is still up; inOwnDataDir stops that server
        // afterwards.
        await relay.close();
      }
    });
  });
});
