/*
 * Provides the pieces for driving the app with `playwright-core` directly: a running server, a
 * browser, a phone-sized page, screenshots and registered accounts. A caller starts the server
 * first, because `register` posts to its URL.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startReferenceServer, type RunningServer } from '../scripts/referenceServer.cjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export type { RunningServer };

const outputDir = path.resolve(__dirname, '..', 'test-results', 'e2e');

export function startServer(options: { env?: Record<string, string>; dataDir?: string } = {}) {
  // The order of the spreads matters: `env` comes after `...options` so the merged set replaces
  // the caller's, and `...options.env` comes last so a caller's `WEB_DIR` wins over the default.
  return startReferenceServer({
    ...options,
    env: { WEB_DIR: process.env.WEB_DIR ?? path.resolve(__dirname, '..', 'web', 'dist'), ...options.env },
  });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

// A phone-sized page, so the screenshots look like the app.
export async function openPage(browser: Browser): Promise<Page> {
  // A new context for each page keeps cookies and storage apart, so two people can be signed in at
  // once.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

export type Registered = { token: string; user: { id: string; role: string; email: string } };

let counter = 0;
export function uniqueEmail(prefix: string): string {
  // The counter separates addresses made within the same millisecond: two calls for `worker` then
  // end in `.1` and `.2` before the `@`.
  counter += 1;
  return `${prefix}.${Date.now()}.${counter}@example.com`;
}

export async function register(
  server: RunningServer,
  role: 'worker' | 'business',
  email = uniqueEmail(role),
  password = 'correct horse 1',
): Promise<Registered & { password: string }> {
  const body =
    role === 'worker'
      ? { name: 'Asha Worker', email, password, role, major: 'Barista' }
      : { name: 'Ravi Owner', email, password, role, businessName: 'Chai Corner' };
  const response = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`register failed: ${response.status} ${await response.text()}`);
  // The password is added to the server's answer so that a caller can sign in with it later.
  return { ...((await response.json()) as Registered), password };
}
