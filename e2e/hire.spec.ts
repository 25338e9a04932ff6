import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expect, screenshot, test } from './fixtures';
import { seedLanguage, type Language } from './session';
import { screensOf } from './screens';
import { uniqueEmail } from './testServer';

const SHOP = { latitude: 12.9716, longitude: 77.5946 };
const HOME = { latitude: 12.9816, longitude: 77.5946 };
const PASSWORD = 'long enough 1';

/**
 * Writes a plain JPEG to disk and returns its path, because the file chooser is given a file by
 * path. The folder is created first in case the test has written nothing there yet.
 */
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

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test('the whole road of one hire, through the screens alone', async ({ browser, server }, testInfo) => {
      test.setTimeout(240_000);
      const shot = (page: Page, step: string) => screenshot(page, `hire-${step}-${language}`);
      const title = `Counter help ${Date.now().toString(36)}`;

      // The business registers and fills its profile.
      const businessContext = await browser.newContext();
      const workerContext = await browser.newContext();
      const business = await newcomer(businessContext, server.url, language, SHOP);
      const b = screensOf(business, language);
      await businessContext.grantPermissions(['geolocation']);
      await b.registration.register('business', { name: 'Kiran Mehta', email: uniqueEmail('hire-business'), password: PASSWORD, optional: 'Chai Corner' });
      await shot(business, '01-business-tabs');
      await b.tabs.open('Profile');
      await b.profile.chooseIndustry('Food & Beverage');
      await b.profile.field('Address (shown on your profile)').fill('12 MG Road, Bengaluru');
      await b.profile.useMyLocation.click();
      await expect(b.profile.locationSet).toBeVisible();
      await shot(business, '02-business-profile');
      await checkA11y(business, 'the business profile');
      await b.profile.save.click();
      await expect(b.app.toast('Profile saved')).toBeVisible();

      // It posts a gig with a photo.
      await b.tabs.open('Post Gig');
      await b.gigForm.fill({ title, category: 'Food & Beverage', pay: '400' });
      // A flexible gig: the switch starts on, and off there are no dates to pick.
      await b.gigForm.setDateAndTime.click();
      await b.gigForm.fill({ address: '12 MG Road, Bengaluru', description: 'Serve tea and snacks at the counter during the evening rush.' });
      expect((await b.gigForm.addPhoto(await photo(testInfo.outputDir))).status()).toBe(201);
      await shot(business, '03-gig-form');
      const created = business.waitForResponse((response) => response.url().endsWith('/api/gigs') && response.request().method() === 'POST');
      await b.gigForm.post.click();
      expect((await created).status()).toBe(201);
      await expect(b.dashboard.gig(title)).toBeVisible();
      await shot(business, '04-dashboard');

      // A new worker registers, sets a location in range and applies with a right swipe.
      const worker = await newcomer(workerContext, server.url, language, HOME);
      const w = screensOf(worker, language);
      await w.registration.register('worker', { name: 'Asha Rao', email: uniqueEmail('hire-worker'), password: PASSWORD });
      await w.tabs.open('Profile');
      // Allowed only now, as the worker's answer to the browser's question on this press: with the
      // position shared from the start, the automatic update would have set it already.
      await workerContext.grantPermissions(['geolocation']);
      await w.profile.useMyLocation.click();
      await expect(w.profile.locationSet).toBeVisible();
      await w.profile.save.click();
      await expect(w.app.toast('Profile saved')).toBeVisible();
      await shot(worker, '05-worker-profile');
      await w.tabs.open('Discover');
      await expect(w.deck.topCard).toContainText(title);
      await shot(worker, '06-discover');
      await checkA11y(worker, 'the deck');
      const applied = worker.waitForResponse((response) => response.url().endsWith('/api/applications') && response.request().method() === 'POST');
      await w.deck.mouseDrag(220, 0);
      expect((await applied).status()).toBeLessThan(300);

      // The business sees the applicant, accepts, and they chat.
      await b.tabs.open('My Gigs');
      await b.dashboard.gig(title).click();
      await expect(b.applicants.text('Asha Rao')).toBeVisible();
      await shot(business, '07-applicants');
      await checkA11y(business, 'the applicants screen');
      // Accepting opens the chat with the applicant at once.
      await b.applicants.accept('Asha Rao');
      await expect(b.chat.title('Asha Rao')).toBeVisible();
      await b.chat.send('Can you start at 5?');

      await w.tabs.open('Matches');
      await w.matches.conversation(title).click();
      // The matches list behind the chat shows the same words as its last message.
      await expect(w.chat.message('Can you start at 5?')).toBeVisible();
      await w.chat.send('Yes, see you then.');
      await expect(b.chat.message('Yes, see you then.')).toBeVisible();
      await shot(business, '08-business-chat');
      await shot(worker, '09-worker-chat');
      await checkA11y(worker, 'the worker chat');

      // The business gets a hire code, the worker shows it, the business enters it.
      await b.chat.getCode();
      await expect(w.chat.hireCodeLine).toBeVisible();
      const code = await w.chat.hireCode();
      await shot(worker, '10-worker-code');
      const codeSheet = await b.chat.enterCode();
      await codeSheet.confirm(code);
      await expect(codeSheet.confirmed.text('Hire confirmed! Work begins now.')).toBeVisible();
      await codeSheet.confirmed.answer('OK');
      await expect(codeSheet.code).toBeHidden();
      // The bar's title; the chat's header and the dashboard under it say "Hired" too.
      await expect(b.chat.strip('Hired')).toBeVisible();
      await expect(w.chat.text("You're hired!")).toBeVisible();
      await shot(business, '11-business-hired');

      // Both rate each other.
      for (const side of [b, w]) {
        await (await side.chat.rate()).rate(5, 'Friendly and on time.');
        await expect(side.chat.rated).toBeVisible();
      }

      // Each profile shows the rating and the completed gig. The worker's chat lies over the tabs,
      // the business's over its applicants.
      await w.chat.goBack();
      await w.tabs.open('Profile');
      // The tabs keep where each page was scrolled to, so each shot first brings its part into view.
      const workerRating = w.profile.rating('5.0');
      await expect(workerRating).toBeVisible();
      await workerRating.scrollIntoViewIfNeeded();
      await shot(worker, '12-worker-profile-rated');
      const history = w.profile.workHistory(1);
      await expect(history).toBeVisible();
      await expect(w.profile.text(title)).toBeVisible();
      await history.scrollIntoViewIfNeeded();
      await shot(worker, '13-worker-work-history');
      await b.chat.goBack();
      await expect(b.applicants.title(title)).toBeVisible();
      await b.applicants.goBack();
      await b.tabs.open('Profile');
      const businessRating = b.profile.rating('5.0');
      await expect(businessRating).toBeVisible();
      // The gig's own line in the dashboard behind says "1/1 hired".
      await expect(b.profile.text('{n} hired', { n: 1 })).toBeVisible();
      const postedGig = b.profile.text(title);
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
