import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { mouseDrag } from './deckDrag';
import { expect, screenshot, test } from './fixtures';
import { seedLanguage, type Language } from './session';
import { say } from './texts';
import { uniqueEmail } from './testServer';

const SHOP = { latitude: 12.9716, longitude: 77.5946 };
const HOME = { latitude: 12.9816, longitude: 77.5946 };
const PASSWORD = 'long enough 1';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function photo(dir: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'counter.jpg');
  await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#F59E0B' } }).jpeg().toFile(file);
  return file;
}

// A new person on a signed-out page of their own, at `where`; the browser lets the page read the
// position only once the person allows it.
async function newcomer(context: BrowserContext, url: string, language: Language, where: typeof SHOP): Promise<Page> {
  await context.setGeolocation(where);
  const page = await context.newPage();
  await seedLanguage(page, language);
  await page.goto(url);
  return page;
}

type Say = (text: string, values?: Record<string, string | number>) => string;

async function register(page: Page, l: Say, role: 'worker' | 'business', name: string, email: string) {
  await button(page, l('Get started')).click();
  await button(page, l('Sign up as {role}', { role: l(role === 'worker' ? 'Job Seeker' : 'Job Giver') })).click();
  await field(page, l('Full name *')).fill(name);
  await field(page, l('Email *')).fill(email);
  await field(page, l('Password *')).fill(PASSWORD);
  await field(page, l('Confirm password *')).fill(PASSWORD);
  if (role === 'business') await field(page, l('Business name (optional)')).fill('Chai Corner');
  await button(page, l('Create account')).click();
  await expect(page.getByRole('tab', { name: l('Profile') })).toBeVisible();
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test('the whole road of one hire, through the screens alone', async ({ browser, server }, testInfo) => {
      test.setTimeout(240_000);
      const l: Say = (text, values) => say(language, text, values);
      const shot = (page: Page, step: string) => screenshot(page, `hire-${step}-${language}`);
      const title = `Counter help ${Date.now().toString(36)}`;

      // The business registers and fills its profile.
      const businessContext = await browser.newContext();
      const workerContext = await browser.newContext();
      const business = await newcomer(businessContext, server.url, language, SHOP);
      await businessContext.grantPermissions(['geolocation']);
      await register(business, l, 'business', 'Kiran Mehta', uniqueEmail('hire-business'));
      await shot(business, '01-business-tabs');
      await business.getByRole('tab', { name: l('Profile') }).click();
      await business.getByRole('button', { name: new RegExp(`^${escaped(l('Industry'))}`) }).click();
      await business.getByRole('radio', { name: l('Food & Beverage') }).click();
      await field(business, l('Address (shown on your profile)')).fill('12 MG Road, Bengaluru');
      await button(business, l('Use my current location')).click();
      await expect(business.getByText(l('Location set'))).toBeVisible();
      await shot(business, '02-business-profile');
      await checkA11y(business, 'the business profile');
      await button(business, l('Save changes')).click();
      await expect(business.getByText(l('Profile saved'))).toBeVisible();

      // It posts a gig with a photo.
      await business.getByRole('tab', { name: l('Post Gig') }).click();
      await field(business, l('Gig title *')).fill(title);
      await business.getByRole('button', { name: l('Food & Beverage') }).click();
      await field(business, l('Pay *')).fill('400');
      // A flexible gig: the switch starts on, and off there are no dates to pick.
      await business.getByRole('switch', { name: l('Set date & time') }).click();
      await field(business, l('Address or area')).fill('12 MG Road, Bengaluru');
      await field(business, l('Description *')).fill('Serve tea and snacks at the counter during the evening rush.');
      await business.getByRole('button', { name: l('Add photo') }).click();
      const uploaded = business.waitForResponse((response) => response.url().endsWith('/api/uploads'));
      const chooser = business.waitForEvent('filechooser');
      await button(business, l('Choose from gallery')).click();
      await (await chooser).element().setInputFiles(await photo(testInfo.outputDir));
      expect((await uploaded).status()).toBe(201);
      await shot(business, '03-gig-form');
      const created = business.waitForResponse((response) => response.url().endsWith('/api/gigs') && response.request().method() === 'POST');
      await button(business, l('Post gig')).click();
      expect((await created).status()).toBe(201);
      await expect(business.getByText(title).first()).toBeVisible();
      await shot(business, '04-dashboard');

      // A new worker registers, sets a location in range and applies with a right swipe.
      const worker = await newcomer(workerContext, server.url, language, HOME);
      await register(worker, l, 'worker', 'Asha Rao', uniqueEmail('hire-worker'));
      await worker.getByRole('tab', { name: l('Profile') }).click();
      // Allowed only now, as the worker's answer to the browser's question on this press: with the
      // position shared from the start, the automatic update would have set it already.
      await workerContext.grantPermissions(['geolocation']);
      await button(worker, l('Use my current location')).click();
      await expect(worker.getByText(l('Location set'))).toBeVisible();
      await button(worker, l('Save changes')).click();
      await expect(worker.getByText(l('Profile saved'))).toBeVisible();
      await shot(worker, '05-worker-profile');
      await worker.getByRole('tab', { name: l('Discover') }).click();
      await expect(worker.getByTestId('deck-top-card')).toContainText(title);
      await shot(worker, '06-discover');
      await checkA11y(worker, 'the deck');
      const applied = worker.waitForResponse((response) => response.url().endsWith('/api/applications') && response.request().method() === 'POST');
      await mouseDrag(worker, 220, 0);
      expect((await applied).status()).toBeLessThan(300);

      // The business sees the applicant, accepts, and they chat.
      await business.getByRole('tab', { name: l('My Gigs') }).click();
      await button(business, title).click();
      await expect(business.getByText('Asha Rao', { exact: true })).toBeVisible();
      await shot(business, '07-applicants');
      await checkA11y(business, 'the applicants screen');
      await button(business, l('Accept')).click();
      // Accepting opens the chat with the applicant at once.
      await business.getByRole('dialog').getByRole('button', { name: l('Accept'), exact: true }).click();
      await expect(business.getByRole('heading', { name: 'Asha Rao', level: 1 })).toBeVisible();
      await business.getByRole('textbox', { name: l('Message…') }).fill('Can you start at 5?');
      await button(business, l('Send message')).click();

      await worker.getByRole('tab', { name: l('Matches') }).click();
      await worker.getByRole('button', { name: new RegExp(escaped(title)) }).first().click();
      // The matches list behind the chat shows the same words as its last message.
      await expect(worker.getByRole('main').getByText('Can you start at 5?', { exact: true })).toBeVisible();
      await worker.getByRole('textbox', { name: l('Message…') }).fill('Yes, see you then.');
      await button(worker, l('Send message')).click();
      await expect(business.getByRole('main').getByText('Yes, see you then.', { exact: true })).toBeVisible();
      await shot(business, '08-business-chat');
      await shot(worker, '09-worker-chat');
      await checkA11y(worker, 'the worker chat');

      // The business gets a hire code, the worker shows it, the business enters it.
      await button(business, l('Get code')).click();
      const codeLine = worker.getByRole('main').getByText(new RegExp(`^${escaped(l('Hire code: {code}')).replace('\\{code\\}', '\\d{4}')}$`));
      await expect(codeLine).toBeVisible();
      const code = ((await codeLine.textContent()) ?? '').slice(-4);
      await shot(worker, '10-worker-code');
      await button(business, l('Enter code')).click();
      const codeField = business.getByRole('textbox', { name: l('Hire code input') });
      await codeField.fill(code);
      await button(business, l('Confirm hire')).click();
      await expect(business.getByRole('dialog')).toContainText(l('Hire confirmed! Work begins now.'));
      await business.getByRole('dialog').getByRole('button', { name: l('OK') }).click();
      await expect(codeField).toBeHidden();
      // The bar's title; the chat's header and the dashboard under it say "Hired" too.
      await expect(business.getByRole('main').getByRole('status').getByText(l('Hired'), { exact: true })).toBeVisible();
      await expect(worker.getByRole('main').getByText(l("You're hired!"), { exact: true })).toBeVisible();
      await shot(business, '11-business-hired');

      // Both rate each other.
      for (const side of [business, worker]) {
        await button(side, l('Rate')).click();
        await button(side, '5 stars').click();
        await side.getByRole('textbox', { name: l('Review (optional)') }).fill('Friendly and on time.');
        await button(side, l('Submit review')).click();
        await expect(side.getByRole('main').getByText(`✓ ${l('Rated')}`, { exact: true })).toBeVisible();
      }

      // Each profile shows the rating and the completed gig. The worker's chat lies over the tabs,
      // the business's over its applicants.
      await button(worker, l('Go back')).click();
      await worker.getByRole('tab', { name: l('Profile') }).click();
      // The tabs keep where each page was scrolled to, so each shot first brings its part into view.
      const workerRating = worker.getByRole('main').getByText('5.0★', { exact: true });
      await expect(workerRating).toBeVisible();
      await workerRating.scrollIntoViewIfNeeded();
      await shot(worker, '12-worker-profile-rated');
      const history = worker.getByText(l('Work history · {gigs}', { gigs: l('{n} gig', { n: 1 }) }), { exact: true });
      await expect(history).toBeVisible();
      await expect(worker.getByRole('main').getByText(title, { exact: true })).toBeVisible();
      await history.scrollIntoViewIfNeeded();
      await shot(worker, '13-worker-work-history');
      await button(business, l('Go back')).click();
      await expect(business.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await button(business, l('Go back')).click();
      await business.getByRole('tab', { name: l('Profile') }).click();
      const businessRating = business.getByRole('main').getByText('5.0★', { exact: true });
      await expect(businessRating).toBeVisible();
      // The gig's own line in the dashboard behind says "1/1 hired".
      await expect(business.getByText(l('{n} hired', { n: 1 }), { exact: true })).toBeVisible();
      const postedGig = business.getByRole('main').getByText(title, { exact: true });
      await expect(postedGig).toBeVisible();
      await businessRating.scrollIntoViewIfNeeded();
      await shot(business, '14-business-profile-rated');
      await postedGig.scrollIntoViewIfNeeded();
      await shot(business, '15-business-gig-history');
      await checkA11y(business, 'the business profile, rated');
      await businessContext.close();
      await workerContext.close();
    });
  });
}
