import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expectInWindow } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';

type Gig = {
  id: string;
  title: string;
  category: string;
  description: string;
  payAmount: number;
  payUnit: string;
  workMode: string;
  location: string;
  startAt: string | null;
  endAt: string | null;
  openings: number;
  photos: string[];
  status: string;
  expired: boolean;
  applicantCount: number;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

// Two real pictures of different shapes, one larger than the phone would send, made for this run.
async function photoFiles(dir: string): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const wide = path.join(dir, 'wide.png');
  const tall = path.join(dir, 'tall.jpg');
  await sharp({ create: { width: 1600, height: 1000, channels: 3, background: '#FF5864' } }).png().toFile(wide);
  await sharp({ create: { width: 600, height: 900, channels: 3, background: '#3B82F6' } }).jpeg().toFile(tall);
  return [wide, tall];
}

// Chooses a file through the page's file input and gives what the browser sent: the picture as the
// app scaled and re-encoded it.
const PHOTO_TEXTS = {
  en: { tile: 'Add photo', dialog: 'Add a photo', gallery: 'Choose from gallery' },
  hi: { tile: 'फ़ोटो जोड़ें', dialog: 'फ़ोटो जोड़ें', gallery: 'गैलरी से चुनें' },
};

async function addPhoto(
  page: Page,
  file: string,
  language: 'en' | 'hi' = 'en',
): Promise<{ format?: string; width?: number; height?: number }> {
  const texts = PHOTO_TEXTS[language];
  await page.getByRole('button', { name: texts.tile }).click();
  await expect(page.getByRole('dialog', { name: texts.dialog })).toBeVisible();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/uploads'));
  // Waiting for the chooser keeps headless Chromium from cancelling it before the file is set.
  const chooser = page.waitForEvent('filechooser');
  await button(page, texts.gallery).click();
  await (await chooser).element().setInputFiles(file);
  const response = await uploaded;
  expect(response.status()).toBe(201);
  const { data } = JSON.parse(response.request().postData() ?? '{}') as { data: string };
  return sharp(Buffer.from(data, 'base64')).metadata();
}

// A local wall-clock time on a day counted from today, as the browser reads it.
function localTime(page: Page, daysAhead: number, hours: number, minutes = 0): Promise<string> {
  return page.evaluate(
    ([days, h, m]) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m).toISOString();
    },
    [daysAhead, hours, minutes],
  );
}

async function pickTime(page: Page, row: RegExp, day: RegExp, slot: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('button', { name: day }).click();
  await button(page, slot).click();
  await button(page, `Set ${slot}`).click();
}

const mine = async (server: TestServer, owner: Account) => (await server.api<{ gigs: Gig[] }>('/api/gigs/mine', { as: owner })).gigs;

// Tomorrow at a wall-clock hour here; the browser runs in the same zone as this process.
function tomorrowAt(hours: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hours);
}

function seedGig(server: TestServer, owner: Account, fields: Partial<Gig> = {}): Promise<{ gig: Gig }> {
  const start = tomorrowAt(10);
  return server.api<{ gig: Gig }>('/api/gigs', {
    as: owner,
    body: {
      title: 'Stall helper',
      payAmount: 500,
      payUnit: 'day',
      hours: '',
      description: 'Help run the tea stall at the weekend market.',
      category: 'Food & Beverage',
      workMode: 'onsite',
      location: 'Brigade Road',
      startAt: start.toISOString(),
      endAt: new Date(start.getTime() + 4 * 3600_000).toISOString(),
      openings: 2,
      photos: [],
      ...fields,
    },
  });
}

async function gigOptions(page: Page, title: string) {
  // The innermost block holding both the card's own button and an options button is the card.
  const card = page
    .locator('div')
    .filter({ has: button(page, title) })
    .filter({ has: page.getByRole('button', { name: 'Gig options' }) })
    .last();
  await card.getByRole('button', { name: 'Gig options' }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test.describe('posting a gig', () => {
  test('a business fills in the whole form, mends every error, posts once, and sees applicants arrive live', async ({
    person,
    server,
  }, testInfo) => {
    const files = await photoFiles(testInfo.outputDir);
    const { page, account: owner } = await person('business');
    await expect(page.getByText('No gigs posted yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Post Gig' }).click();
    await expect(page.getByText('Clear details get better applicants, faster.')).toBeVisible();
    await screenshot(page, 'posting-form-empty-en');
    await checkA11y(page, 'the empty gig form');

    const creates: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/gigs')) creates.push(request.postData() ?? '');
    });

    // Every rule speaks at the first press, and nothing is sent.
    await button(page, 'Post gig').click();
    const errors = [
      'Give the gig a title',
      'Pick a category',
      'Enter how much it pays',
      'Pick a start and end time, or turn off "Set date & time"',
      'Describe the gig in at least 20 characters',
      'Please fix the highlighted fields.',
    ];
    for (const error of errors) await expect(page.getByText(error, { exact: true })).toBeVisible();
    await field(page, 'Gig title *').scrollIntoViewIfNeeded();
    await screenshot(page, 'posting-form-errors-en');

    // Each error goes as its field is mended; the pay refuses a text with two points.
    await field(page, 'Gig title *').fill('Weekend barista');
    await expect(page.getByText('Give the gig a title')).toHaveCount(0);
    await page.getByRole('button', { name: 'Food & Beverage' }).click();
    await expect(page.getByText('Pick a category')).toHaveCount(0);
    await field(page, 'Pay *').fill('1.2.3');
    await expect(page.getByText('Enter how much it pays')).toBeVisible();
    await field(page, 'Pay *').fill('1,250.50abc');
    await expect(field(page, 'Pay *')).toHaveValue('1,250.50');
    await expect(page.getByText('Enter how much it pays')).toHaveCount(0);
    await page.getByRole('button', { name: 'per day' }).click();

    await pickTime(page, /Starts/, /^Tmrw /, '10:00 AM');
    await expect(page.getByText('Pick a start and end time, or turn off "Set date & time"')).toHaveCount(0);
    await button(page, 'More').click();
    await button(page, 'More').click();
    await expect(page.getByText('people', { exact: true })).toBeVisible();
    await field(page, 'Address or area').fill('12 MG Road, Bengaluru');
    await field(page, 'Description *').fill('Short one');
    await expect(page.getByText('Describe the gig in at least 20 characters')).toBeVisible();
    await field(page, 'Description *').fill('Make coffee and serve customers at our weekend counter.');
    await expect(page.getByText('Please fix the highlighted fields.')).toHaveCount(0);
    expect(creates).toEqual([]);

    const sent = [];
    for (const file of files) sent.push(await addPhoto(page, file));
    // The 1600 × 1000 picture goes out at 1280 × 800, the smaller one at its own size, both as JPEG.
    expect(sent.map(({ format, width, height }) => [format, width, height])).toEqual([
      ['jpeg', 1280, 800],
      ['jpeg', 600, 900],
    ]);
    await expect(button(page, 'Remove photo')).toHaveCount(2);
    await expect(page.getByText('Cover', { exact: true })).toHaveCount(1);
    await page.getByText('Photos (optional)').scrollIntoViewIfNeeded();
    await screenshot(page, 'posting-form-filled-en');

    const startAt = await localTime(page, 1, 10);
    const endAt = await localTime(page, 1, 14);
    const created = page.waitForResponse((response) => response.url().endsWith('/api/gigs') && response.request().method() === 'POST');
    await button(page, 'Post gig').click();
    expect((await created).status()).toBe(201);

    await expect(page.getByRole('heading', { name: 'Active gigs' })).toBeVisible();
    await expect(page.getByText('Weekend barista')).toBeVisible();
    expect(creates).toHaveLength(1);

    const gigs = await mine(server, owner);
    expect(gigs).toHaveLength(1);
    const [gig] = gigs;
    expect(gig).toMatchObject({
      title: 'Weekend barista',
      category: 'Food & Beverage',
      description: 'Make coffee and serve customers at our weekend counter.',
      payAmount: 1250.5,
      payUnit: 'day',
      workMode: 'onsite',
      location: '12 MG Road, Bengaluru',
      startAt,
      endAt,
      openings: 3,
    });
    expect(gig.photos).toHaveLength(2);
    for (const photo of gig.photos) {
      expect(photo).toMatch(/^\/uploads\//);
      const served = await fetch(`${server.url}${photo}`);
      expect(served.status).toBe(200);
      const { width = 0, height = 0 } = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect(Math.max(width, height)).toBeLessThanOrEqual(1280);
    }

    // Another person applies: the business's counters follow without a reload.
    await expect(page.getByLabel('Applicants: 0')).toBeVisible();
    const worker = await server.register('worker');
    await server.api('/api/applications', { as: worker, body: { gigId: gig.id } });
    await expect(page.getByLabel('Applicants: 1')).toBeVisible();
    await expect(page.getByText('1 applicant', { exact: true })).toBeVisible();
    await expect(page.getByText('1 new', { exact: true })).toBeVisible();

    // Back on the tab, the form is a fresh one.
    await page.getByRole('tab', { name: 'Post Gig' }).click();
    await expect(field(page, 'Gig title *')).toHaveValue('');
    await expect(page.getByText('Please fix the highlighted fields.')).toHaveCount(0);
  });

  test('the date and time sheet offers only what lies ahead, and the tab keeps a half-filled form', async ({ person }) => {
    const { page } = await person('business');
    await page.getByRole('tab', { name: 'Post Gig' }).click();
    await field(page, 'Gig title *').fill('Half-written gig');
    await page.getByRole('tab', { name: 'My Gigs' }).click();
    await expect(page.getByText('No gigs posted yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Post Gig' }).click();
    await expect(field(page, 'Gig title *')).toHaveValue('Half-written gig');

    await page.getByRole('button', { name: /Starts/ }).click();
    await expect(page.getByRole('button', { name: /^Today / })).toBeVisible();
    await expect(button(page, 'Pick a time')).toBeDisabled();
    await screenshot(page, 'posting-sheet-en');
    await checkA11y(page, 'the date and time sheet');
    // Closing without confirming leaves the field as it was.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByRole('button', { name: /Starts\s*Pick start/ })).toBeVisible();
  });

  test('on a tall phone the day strip and the confirm button stay in view while the slots scroll', async ({ person }) => {
    const { page } = await person('business');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByRole('tab', { name: 'Post Gig' }).click();
    await page.getByRole('button', { name: /Starts/ }).click();
    await page.getByRole('button', { name: /^Tmrw / }).click();
    const latest = page.getByRole('button', { name: '11:30 PM', exact: true });
    await latest.scrollIntoViewIfNeeded();
    await latest.click();
    const confirm = button(page, 'Set 11:30 PM');
    await expectInWindow(page, confirm);
    await expectInWindow(page, page.getByRole('button', { name: /^Tmrw / }));
    await screenshot(page, 'posting-sheet-late-slot-en');
    await confirm.click();
    await expect(page.getByRole('button', { name: /Starts.*11:30 PM/ })).toBeVisible();
  });
});

test.describe('the dashboard', () => {
  test('edit, duplicate, close, reopen and delete a gig', async ({ person, server }) => {
    const owner = await server.register('business');
    const { gig: first } = await seedGig(server, owner);
    const { page } = await person(owner);
    await expect(page.getByText('Stall helper')).toBeVisible();

    // Edit: a new title and a later start; the end keeps the gig's length.
    await gigOptions(page, 'Stall helper');
    await button(page, 'Edit gig').click();
    await expect(field(page, 'Gig title *')).toHaveValue('Stall helper');
    await field(page, 'Gig title *').fill('Tea stall helper');
    await pickTime(page, /Starts/, /^Tmrw /, '6:00 PM');
    await button(page, 'Save changes').click();
    await expect(page.getByText('Tea stall helper')).toBeVisible();
    const edited = (await server.api<{ gig: Gig }>(`/api/gigs/${first.id}`, { as: owner })).gig;
    expect(edited.title).toBe('Tea stall helper');
    expect(edited.startAt).toBe(await localTime(page, 1, 18));
    expect(edited.endAt).toBe(await localTime(page, 1, 22));

    // Duplicate: the form comes filled in; the copy is a second gig and the first stays as it is.
    await gigOptions(page, 'Tea stall helper');
    await button(page, 'Duplicate').click();
    await expect(page.getByText('A new copy of "Tea stall helper"')).toBeVisible();
    await expect(field(page, 'Gig title *')).toHaveValue('Tea stall helper');
    await expect(field(page, 'Description *')).toHaveValue('Help run the tea stall at the weekend market.');
    await field(page, 'Gig title *').fill('Tea stall helper, Sunday');
    await button(page, 'Post gig').click();
    await expect(page.getByText('Tea stall helper, Sunday')).toBeVisible();
    const both = await mine(server, owner);
    expect(both).toHaveLength(2);
    expect(both.find((gig) => gig.id === first.id)).toMatchObject({ title: 'Tea stall helper', startAt: edited.startAt });
    await expect(page.getByLabel('Active gigs: 2')).toBeVisible();

    // Close moves the gig down at once; reopen brings it back.
    await gigOptions(page, 'Tea stall helper, Sunday');
    await button(page, 'Close applications').click();
    await expect(page.getByRole('heading', { name: 'Filled, closed & past' })).toBeVisible();
    await expect(page.getByLabel('Active gigs: 1')).toBeVisible();
    await expect(page.getByText('Closed', { exact: true })).toBeVisible();
    await screenshot(page, 'posting-dashboard-en');
    await checkA11y(page, 'the dashboard');
    await gigOptions(page, 'Tea stall helper, Sunday');
    await expect(button(page, 'Close applications')).toHaveCount(0);
    await button(page, 'Reopen').click();
    await expect(page.getByLabel('Active gigs: 2')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Filled, closed & past' })).toHaveCount(0);

    // Delete asks first; "Cancel" keeps the gig.
    await gigOptions(page, 'Tea stall helper, Sunday');
    await button(page, 'Delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete this gig?' });
    await expect(dialog).toContainText('"Tea stall helper, Sunday" will disappear from the feed.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await mine(server, owner)).toHaveLength(2);
    await gigOptions(page, 'Tea stall helper, Sunday');
    await button(page, 'Delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Tea stall helper, Sunday')).toHaveCount(0);
    expect((await mine(server, owner)).map((gig) => gig.id)).toEqual([first.id]);
  });

  test('an ended gig shows "Ended" and offers only applicants, a repost and delete', async ({ person, server }) => {
    const owner = await server.register('business');
    const now = Date.now();
    const { gig } = await seedGig(server, owner, {
      title: 'Morning delivery',
      startAt: new Date(now - 3600_000).toISOString(),
      endAt: new Date(now + 2000).toISOString(),
    });
    await expect
      .poll(async () => (await server.api<{ gig: Gig }>(`/api/gigs/${gig.id}`, { as: owner })).gig.expired)
      .toBe(true);
    const { page } = await person(owner);
    await expect(page.getByText('Ended', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Filled, closed & past' })).toBeVisible();
    await expect(page.getByLabel('Active gigs: 0')).toBeVisible();
    await gigOptions(page, 'Morning delivery');
    for (const shown of ['View applicants', 'Repost with new dates', 'Delete']) await expect(button(page, shown)).toBeVisible();
    for (const hidden of ['Edit gig', 'Duplicate', 'Close applications', 'Reopen', 'Need more people? Edit openings']) {
      await expect(button(page, hidden)).toHaveCount(0);
    }
    // A repost starts with no dates, so it cannot go out with the old ones.
    await button(page, 'Repost with new dates').click();
    await expect(page.getByText('Repost gig')).toBeVisible();
    await button(page, 'Post gig').click();
    await expect(page.getByText('Pick a start and end time, or turn off "Set date & time"')).toBeVisible();
  });
});

// Latin words left on the screen once the texts that may stay in English (typed data, names) are taken out.
async function englishLeft(page: Page, kept: readonly string[]): Promise<string[]> {
  let text = await page.locator('body').innerText();
  for (const entry of kept) text = text.split(entry).join(' ');
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    test.use({ language });

    test('the dashboard with both sections, the form and the date and time sheet', async ({ person, server }, testInfo) => {
      const owner = await server.register('business');
      await seedGig(server, owner, { title: 'Stall helper' });
      const { gig: closed } = await seedGig(server, owner, { title: 'Night packing' });
      await server.api(`/api/gigs/${closed.id}`, { as: owner, method: 'PUT', body: { status: 'closed' } });
      const kept = ['Stall helper', 'Night packing', 'Brigade Road', 'Chai Corner', 'RO'];

      const { page } = await person(owner);
      const hindi = language === 'hi';
      await expect(page.getByRole('heading', { name: hindi ? 'भरे हुए, बंद और पुराने' : 'Filled, closed & past' })).toBeVisible();
      // Inside the card's sentence the age reads in small letters.
      await expect(page.getByText(hindi ? /· अभी-अभी पोस्ट किया$/ : /· posted just now$/).first()).toBeVisible();
      await screenshot(page, `posting-dashboard-sections-${language}`);
      await checkA11y(page, `the dashboard in ${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      await page.getByRole('tab', { name: hindi ? 'गिग पोस्ट करें' : 'Post Gig' }).click();
      await expect(page.getByText(hindi ? 'साफ़ जानकारी से बेहतर आवेदक जल्दी मिलते हैं।' : 'Clear details get better applicants, faster.')).toBeVisible();
      await screenshot(page, `posting-form-top-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      await button(page, hindi ? 'गिग पोस्ट करें' : 'Post gig').click();
      await expect(page.getByText(hindi ? 'कृपया चिह्नित जानकारी ठीक करें।' : 'Please fix the highlighted fields.')).toBeVisible();
      await screenshot(page, `posting-form-bottom-errors-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);
      await field(page, hindi ? 'गिग का शीर्षक *' : 'Gig title *').scrollIntoViewIfNeeded();
      await screenshot(page, `posting-form-errors-${language}`);

      for (const file of await photoFiles(testInfo.outputDir)) await addPhoto(page, file, language);
      await field(page, hindi ? 'गिग का शीर्षक *' : 'Gig title *').fill('Stall helper');
      await page.getByText(hindi ? 'फ़ोटो (वैकल्पिक)' : 'Photos (optional)').scrollIntoViewIfNeeded();
      await screenshot(page, `posting-form-photos-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      await page.getByRole('button', { name: hindi ? /शुरू/ : /Starts/ }).click();
      await page.getByRole('button', { name: hindi ? /^कल / : /^Tmrw / }).click();
      await screenshot(page, `posting-sheet-tomorrow-${language}`);
      await checkA11y(page, `the date and time sheet in ${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      // Once at a desktop width as well.
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, `posting-sheet-desktop-${language}`);
    });
  });
}
