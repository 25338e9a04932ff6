import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Each worker starts its own reference server (see e2e/fixtures.ts), so journeys share nothing and run
// side by side. Debian's Chromium is driven as it is installed; Playwright's own browsers are never fetched.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Traces of failed journeys and the screenshots the journeys save; emptied at the start of each run.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  // The machines are shared: generous bounds, so only a real fault runs out of time.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // A phone-sized page, so the screenshots look like the app.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    trace: 'retain-on-failure',
    // The app's service worker would stand between the page and the journeys' own request routes;
    // the journeys of the web app's shell (webApp.spec.ts) let it run.
    serviceWorkers: 'block',
  },
});
