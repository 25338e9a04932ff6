import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { recordScreenFaults } from './screenChecks';
import { seedLanguage, seedSession, type Language } from './session';
import { startServer, withHelpers, type Account, type Role, type TestServer } from './testServer';

export { expect } from '@playwright/test';
export type { Account, Language, Role, TestServer };

export type Person = { account: Account; context: BrowserContext; page: Page };
export type PersonOptions = { language?: Language; path?: string };
// Another person with a browser of their own: a new account of the role, or an existing account.
export type PersonFactory = (who: Role | Account, options?: PersonOptions) => Promise<Person>;

type TestFixtures = { language: Language; person: PersonFactory; policyViolations: string[]; screenFaults: string[] };

// Every page runs under the server's content security policy, in every frame; whatever the policy
// blocks is written down here and fails the journey, so a change that needs the policy loosened shows
// up as a failure rather than as a blank map or a missing style.
async function recordPolicyViolations(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('__kelvoraPolicyViolation', ({ frame }, text: string) => {
    violations.push(`${text} (in ${frame.url()})`);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __kelvoraPolicyViolation(text: string): void }).__kelvoraPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
}
type WorkerFixtures = { server: TestServer };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One reference server per worker, with its own temporary data folder, started when first needed.
  server: [
    async ({}, use) => {
      const running = await startServer();
      await use(withHelpers(running));
      await running.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  policyViolations: async ({}, use) => {
    const violations: string[] = [];
    await use(violations);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  screenFaults: async ({}, use) => {
    const faults: string[] = [];
    await use(faults);
    expect(faults, 'focus after a change of screen').toEqual([]);
  },
  context: async ({ context, policyViolations, screenFaults }, use) => {
    await recordPolicyViolations(context, policyViolations);
    await recordScreenFaults(context, screenFaults);
    await use(context);
  },
  language: ['en', { option: true }],
  page: async ({ page, language }, use) => {
    await seedLanguage(page, language);
    await use(page);
  },
  person: async ({ browser, server, language, policyViolations, screenFaults }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (who, options = {}) => {
      const account = typeof who === 'string' ? await server.register(who) : who;
      // Contexts made here take the configured viewport, base URL and trace like the default page.
      const context = await browser.newContext();
      contexts.push(context);
      await recordPolicyViolations(context, policyViolations);
      await recordScreenFaults(context, screenFaults);
      const page = await context.newPage();
      await seedSession(page, account.token, account.user);
      await seedLanguage(page, options.language ?? language);
      await page.goto(options.path ?? '/');
      return { account, context, page };
    });
    for (const context of contexts) await context.close();
  },
});

const screenshotDir = path.resolve(__dirname, '..', 'test-results', 'e2e');

// Saved under a name of the journey's choosing, beside the traces, to be looked at after the run.
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}
