/*
 * Takes a business through the life of a gig: filling in and sending the form, choosing times,
 * then editing, copying, closing, reopening and deleting from the dashboard, and reposting a gig
 * that has ended. Steps are made in the browser, and their results are often read back through the
 * server's API, so a screen that merely looks right is not enough. Helpers build real pictures,
 * seed gigs directly and compute local times for comparison. The last group repeats the main
 * screens in English and Hindi and looks for untranslated words in the Hindi run.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, Response } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expectInWindow } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { screensOf } from './screens';

/**
 * The gig as the API returns it. Times are ISO strings, or null for a gig without dates, and the
 * pay is a number, although the form holds it as text such as "1,250.50".
 */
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

// Two real pictures of different shapes, one larger than the phone would send, made for this run.
async function photoFiles(dir: string): Promise<string[]> {
  // Does nothing if the folder is already there, so the order in which a test makes its files and
  // screenshots does not matter.
  mkdirSync(dir, { recursive: true });
  const wide = path.join(dir, 'wide.png');
  const tall = path.join(dir, 'tall.jpg');
  await sharp({ create: { width: 1600, height: 1000, channels: 3, background: '#FF5864' } }).png().toFile(wide);
  await sharp({ create: { width: 600, height: 900, channels: 3, background: '#3B82F6' } }).jpeg().toFile(tall);
  return [wide, tall];
}

// What the browser sent for a chosen file: the picture as the app scaled and re-encoded it.
async function sentPicture(upload: Response): Promise<{ format?: string; width?: number; height?: number }> {
  // Checked first, so that a refused upload fails here with its status and not later on the
  // picture's size.
  expect(upload.status()).toBe(201);
  // The picture travels as base64 inside a JSON body. Format and size are read from the decoded
  // bytes, so the file's name has no say in them.
  const { data } = JSON.parse(upload.request().postData() ?? '{}') as { data: string };
  return sharp(Buffer.from(data, 'base64')).metadata();
}

// A local wall-clock time on a day counted from today, as the browser reads it.
function localTime(page: Page, daysAhead: number, hours: number, minutes = 0): Promise<string> {
  // Runs in the browser, so the browser's time zone decides. evaluate passes a single argument,
  // hence the array. A day past the month's end rolls over: the 31st plus 1 becomes the 1st of the
  // next month.
  return page.evaluate(
    ([days, h, m]) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m).toISOString();
    },
    [daysAhead, hours, minutes],
  );
}

/**
 * Reads the owner's gigs from the server, independent of what the dashboard shows at that moment.
 */
const mine = async (server: TestServer, owner: Account) => (await server.api<{ gigs: Gig[] }>('/api/gigs/mine', { as: owner })).gigs;

// Tomorrow at a wall-clock hour here; the browser runs in the same zone as this process.
function tomorrowAt(hours: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hours);
}

/**
 * Creates a gig without going through the form: tomorrow from 10:00 to 14:00 with two openings,
 * unless fields says otherwise. The given fields are spread last and win, but the end is not
 * recomputed from a new start, so a caller that moves one should set both.
 */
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

test.describe('posting a gig', () => {
  test('a business fills in the whole form, mends every error, posts once, and sees applicants arrive live', async ({
    person,
    server,
  }, testInfo) => {
    const files = await photoFiles(testInfo.outputDir);
    const { page, account: owner } = await person('business');
    const { tabs, dashboard, gigForm } = screensOf(page);
    await expect(dashboard.empty).toBeVisible();
    await tabs.open('Post Gig');
    await expect(gigForm.shows('Clear details get better applicants, faster.')).toBeVisible();
    await screenshot(page, 'posting-form-empty-en');
    await checkA11y(page, 'the empty gig form');

    // Collects the bodies of requests that create a gig. Matching the end of the address and the
    // method leaves out reads and addresses such as /api/gigs/mine. It listens from before the
    // first press, so an early request would show up too.
    const creates: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/gigs')) creates.push(request.postData() ?? '');
    });

    // Every rule speaks at the first press, and nothing is sent.
    await gigForm.post.click();
    const errors = [
      'Give the gig a title',
      'Pick a category',
      'Enter how much it pays',
      'Pick a start and end time, or turn off "Set date & time"',
      'Describe the gig in at least 20 characters',
      'Please fix the highlighted fields.',
    ];
    for (const error of errors) await expect(gigForm.text(error)).toBeVisible();
    await gigForm.title.scrollIntoViewIfNeeded();
    await screenshot(page, 'posting-form-errors-en');

    // Each error goes as its field is mended; the pay refuses a text with two points.
    await gigForm.title.fill('Weekend barista');
    await expect(gigForm.shows('Give the gig a title')).toHaveCount(0);
    await gigForm.chip('Food & Beverage').click();
    await expect(gigForm.shows('Pick a category')).toHaveCount(0);
    // The pay error must stay for a text that is no number. The next value has letters after a
    // valid amount: they are dropped, the comma stays in the field, and the server ends up with
    // 1250.5.
    await gigForm.pay.fill('1.2.3');
    await expect(gigForm.shows('Enter how much it pays')).toBeVisible();
    await gigForm.pay.fill('1,250.50abc');
    await expect(gigForm.pay).toHaveValue('1,250.50');
    await expect(gigForm.shows('Enter how much it pays')).toHaveCount(0);
    await gigForm.chip('per day').click();

    // The test names just a start. The end expected on the saved gig is 14:00, four hours after
    // it.
    await gigForm.pickStart('Tmrw', '10:00 AM');
    await expect(gigForm.shows('Pick a start and end time, or turn off "Set date & time"')).toHaveCount(0);
    // Two presses take the openings from 1 to the 3 expected on the saved gig.
    await gigForm.moreOpenings();
    await gigForm.moreOpenings();
    await expect(gigForm.text('people')).toBeVisible();
    await gigForm.address.fill('12 MG Road, Bengaluru');
    // Nine characters, so under the limit of 20: the error has to stay although the field is no
    // longer empty.
    await gigForm.description.fill('Short one');
    await expect(gigForm.shows('Describe the gig in at least 20 characters')).toBeVisible();
    await gigForm.description.fill('Make coffee and serve customers at our weekend counter.');
    // The general message goes once the last faulty field is mended, not before.
    await expect(gigForm.shows('Please fix the highlighted fields.')).toHaveCount(0);
    // Still empty: mending fields must not send anything by itself.
    expect(creates).toEqual([]);

    const sent = [];
    // Each upload is awaited before the next starts, which keeps the results in the order of the
    // files.
    for (const file of files) sent.push(await sentPicture(await gigForm.addPhoto(file)));
    // The 1600 × 1000 picture goes out at 1280 × 800, the smaller one at its own size, both as JPEG.
    expect(sent.map(({ format, width, height }) => [format, width, height])).toEqual([
      ['jpeg', 1280, 800],
      ['jpeg', 600, 900],
    ]);
    await expect(gigForm.removePhoto).toHaveCount(2);
    await expect(gigForm.cover).toHaveCount(1);
    await gigForm.photosTitle.scrollIntoViewIfNeeded();
    await screenshot(page, 'posting-form-filled-en');

    // Worked out in the browser, because the form turns the chosen wall-clock time into an instant
    // there.
    const startAt = await localTime(page, 1, 10);
    const endAt = await localTime(page, 1, 14);
    // The wait is set up before the click; a quick answer could otherwise pass before anyone
    // listens.
    const created = page.waitForResponse((response) => response.url().endsWith('/api/gigs') && response.request().method() === 'POST');
    await gigForm.post.click();
    expect((await created).status()).toBe(201);

    await expect(dashboard.section('Active gigs')).toBeVisible();
    await expect(dashboard.gig('Weekend barista')).toBeVisible();
    // One press, one request: the failed attempt at the start has added nothing.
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
    // The gig stores paths, not pictures, so each one is fetched from the server and decoded to
    // show that it leads to a real image within the size limit.
    for (const photo of gig.photos) {
      expect(photo).toMatch(/^\/uploads\//);
      const served = await fetch(`${server.url}${photo}`);
      expect(served.status).toBe(200);
      const { width = 0, height = 0 } = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect(Math.max(width, height)).toBeLessThanOrEqual(1280);
    }

    // Another person applies: the business's counters follow without a reload.
    await expect(dashboard.counter('Applicants', 0)).toBeVisible();
    const worker = await server.register('worker');
    // Sent straight to the server by another account, so the open page can learn of it only from
    // the server.
    await server.api('/api/applications', { as: worker, body: { gigId: gig.id } });
    await expect(dashboard.counter('Applicants', 1)).toBeVisible();
    await expect(dashboard.text('{n} applicant', { n: 1 })).toBeVisible();
    await expect(dashboard.text('{n} new', { n: 1 })).toBeVisible();

    // Back on the tab, the form is a fresh one.
    await tabs.open('Post Gig');
    // A posted gig empties the form. The next test covers the opposite case, where an unsent one
    // is kept across tabs.
    await expect(gigForm.title).toHaveValue('');
    await expect(gigForm.shows('Please fix the highlighted fields.')).toHaveCount(0);
  });

  test('the date and time sheet offers only what lies ahead, and the tab keeps a half-filled form', async ({ person }) => {
    const { page } = await person('business');
    const { tabs, dashboard, gigForm } = screensOf(page);
    await tabs.open('Post Gig');
    await gigForm.title.fill('Half-written gig');
    await tabs.open('My Gigs');
    await expect(dashboard.empty).toBeVisible();
    await tabs.open('Post Gig');
    // Leaving the tab and coming back must not lose what was typed.
    await expect(gigForm.title).toHaveValue('Half-written gig');

    const sheet = await gigForm.openStart();
    await expect(sheet.day('Today')).toBeVisible();
    // With no slot chosen there is no time to confirm, so the button has to be disabled.
    await expect(sheet.pickATime).toBeDisabled();
    await screenshot(page, 'posting-sheet-en');
    await checkA11y(page, 'the date and time sheet');
    // Closing without confirming leaves the field as it was.
    await sheet.close();
    await expect(gigForm.emptyStartRow).toBeVisible();
  });

  test('on a tall phone the day strip and the confirm button stay in view while the slots scroll', async ({ person }) => {
    const { page } = await person('business');
    const { tabs, gigForm } = screensOf(page);
    // Set before the sheet opens, so that it is laid out for this height from the start.
    await page.setViewportSize({ width: 412, height: 915 });
    await tabs.open('Post Gig');
    const sheet = await gigForm.openStart();
    await sheet.day('Tmrw').click();
    // A slot near the end of the day forces the list to scroll, which could push the day strip or
    // the button out of view if they scrolled along.
    const latest = sheet.slot('11:30 PM');
    await latest.scrollIntoViewIfNeeded();
    await latest.click();
    // The button's label carries the chosen time, so finding it also proves that the slot was
    // taken.
    const confirm = sheet.button('Set {time}', { time: '11:30 PM' });
    await expectInWindow(page, confirm);
    await expectInWindow(page, sheet.day('Tmrw'));
    await screenshot(page, 'posting-sheet-late-slot-en');
    await confirm.click();
    await expect(gigForm.startRowShowing('11:30 PM')).toBeVisible();
  });
});

test.describe('the dashboard', () => {
  test('edit, duplicate, close, reopen and delete a gig', async ({ person, server }) => {
    // The account and its gig exist before the page opens, so the dashboard shows the gig on its
    // first load.
    const owner = await server.register('business');
    const { gig: first } = await seedGig(server, owner);
    const { page } = await person(owner);
    const { dashboard, gigForm } = screensOf(page);
    await expect(dashboard.gig('Stall helper')).toBeVisible();

    // Edit: a new title and a later start; the end keeps the gig's length.
    await (await dashboard.options('Stall helper')).button('Edit gig').click();
    await expect(gigForm.title).toHaveValue('Stall helper');
    await gigForm.title.fill('Tea stall helper');
    // The seeded gig runs from 10:00 to 14:00. Moving the start to 18:00 must move the end to
    // 22:00, keeping the four hours, as the two comparisons below check.
    await gigForm.pickStart('Tmrw', '6:00 PM');
    await gigForm.saveChanges.click();
    await expect(dashboard.gig('Tea stall helper')).toBeVisible();
    // Read from the server after the dashboard shows the new title, so the save has finished by
    // then.
    const edited = (await server.api<{ gig: Gig }>(`/api/gigs/${first.id}`, { as: owner })).gig;
    expect(edited.title).toBe('Tea stall helper');
    expect(edited.startAt).toBe(await localTime(page, 1, 18));
    expect(edited.endAt).toBe(await localTime(page, 1, 22));

    // Duplicate: the form comes filled in; the copy is a second gig and the first stays as it is.
    await (await dashboard.options('Tea stall helper')).button('Duplicate').click();
    await expect(gigForm.shows('A new copy of "{title}"', { title: 'Tea stall helper' })).toBeVisible();
    await expect(gigForm.title).toHaveValue('Tea stall helper');
    await expect(gigForm.description).toHaveValue('Help run the tea stall at the weekend market.');
    await gigForm.title.fill('Tea stall helper, Sunday');
    await gigForm.post.click();
    await expect(dashboard.gig('Tea stall helper, Sunday')).toBeVisible();
    const both = await mine(server, owner);
    expect(both).toHaveLength(2);
    // Found by id and not by position, so the order of the list does not matter. Title and start
    // must be those of the edit, untouched by the copy.
    expect(both.find((gig) => gig.id === first.id)).toMatchObject({ title: 'Tea stall helper', startAt: edited.startAt });
    await expect(dashboard.counter('Active gigs', 2)).toBeVisible();

    // Close moves the gig down at once; reopen brings it back.
    await (await dashboard.options('Tea stall helper, Sunday')).button('Close applications').click();
    await expect(dashboard.section('Filled, closed & past')).toBeVisible();
    // The counter drops from 2 to 1 because the closed gig has moved to the other section.
    await expect(dashboard.counter('Active gigs', 1)).toBeVisible();
    await expect(dashboard.text('Closed')).toBeVisible();
    await screenshot(page, 'posting-dashboard-en');
    await checkA11y(page, 'the dashboard');
    // The options are opened anew, since the choices depend on the gig's state: a closed one
    // offers "Reopen" in place of "Close applications".
    const options = await dashboard.options('Tea stall helper, Sunday');
    await expect(options.button('Close applications')).toHaveCount(0);
    await options.button('Reopen').click();
    await expect(dashboard.counter('Active gigs', 2)).toBeVisible();
    // With no closed gig left the whole section goes, heading included.
    await expect(dashboard.section('Filled, closed & past')).toHaveCount(0);

    // Delete asks first; "Cancel" keeps the gig.
    const question = await dashboard.delete('Tea stall helper, Sunday');
    await expect(question.root).toContainText('"Tea stall helper, Sunday" will disappear from the feed.');
    await question.answer('Cancel');
    // The server is asked, because a card still on the screen would not prove that the gig was
    // kept.
    expect(await mine(server, owner)).toHaveLength(2);
    await (await dashboard.delete('Tea stall helper, Sunday')).answer('Delete');
    await expect(dashboard.shows('Tea stall helper, Sunday')).toHaveCount(0);
    // Comparing ids shows both that one gig is left and that the copy was the one deleted.
    expect((await mine(server, owner)).map((gig) => gig.id)).toEqual([first.id]);
  });

  test('an ended gig shows "Ended" and offers only applicants, a repost and delete', async ({ person, server }) => {
    const owner = await server.register('business');
    const now = Date.now();
    // The start lies an hour back and the end two seconds ahead, so the gig is still running when
    // it is created and ends shortly after.
    const { gig } = await seedGig(server, owner, {
      title: 'Morning delivery',
      startAt: new Date(now - 3600_000).toISOString(),
      endAt: new Date(now + 2000).toISOString(),
    });
    // Waits until the server itself reports the gig as ended. The page is opened after that, so
    // the dashboard loads it in its final state.
    await expect
      .poll(async () => (await server.api<{ gig: Gig }>(`/api/gigs/${gig.id}`, { as: owner })).gig.expired)
      .toBe(true);
    const { page } = await person(owner);
    const { dashboard, gigForm } = screensOf(page);
    await expect(dashboard.text('Ended')).toBeVisible();
    await expect(dashboard.section('Filled, closed & past')).toBeVisible();
    await expect(dashboard.counter('Active gigs', 0)).toBeVisible();
    const options = await dashboard.options('Morning delivery');
    for (const shown of ['View applicants', 'Repost with new dates', 'Delete']) await expect(options.button(shown)).toBeVisible();
    // Absence is checked by name, because an extra choice would not disturb the checks for the
    // three that are expected.
    for (const hidden of ['Edit gig', 'Duplicate', 'Close applications', 'Reopen', 'Need more people? Edit openings']) {
      await expect(options.button(hidden)).toHaveCount(0);
    }
    // A repost starts with no dates, so it cannot go out with the old ones.
    await options.button('Repost with new dates').click();
    await expect(gigForm.shows('Repost gig')).toBeVisible();
    await gigForm.post.click();
    // Nothing but the dates is asked for here: this error shows that the repost came without the
    // old ones.
    await expect(gigForm.shows('Pick a start and end time, or turn off "Set date & time"')).toBeVisible();
  });
});

// Latin words left on the screen once the texts that may stay in English (typed data, names) are taken out.
async function englishLeft(page: Page, kept: readonly string[]): Promise<string[]> {
  let text = await page.locator('body').innerText();
  // Removes each occurrence and leaves a space, so that the words on either side do not run
  // together. Entries go in order: one that contains another has to come first, or a part of it
  // would be left over and reported.
  for (const entry of kept) text = text.split(entry).join(' ');
  // Runs of two or more letters count, so a single Latin letter passes. If "Stall helper" is kept
  // and the screen reads "Stall helper Closed", the result is the one word "Closed". No match
  // gives an empty list.
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    // Sets the language for the fixtures of this group; screensOf is given the same one below, so
    // that the lookups use matching texts.
    test.use({ language });

    test('the dashboard with both sections, the form and the date and time sheet', async ({ person, server }, testInfo) => {
      const owner = await server.register('business');
      await seedGig(server, owner, { title: 'Stall helper' });
      const { gig: closed } = await seedGig(server, owner, { title: 'Night packing' });
      // Closing one of the two gigs fills both sections of the dashboard, so both headings are on
      // the screen for the language check.
      await server.api(`/api/gigs/${closed.id}`, { as: owner, method: 'PUT', body: { status: 'closed' } });
      // Typed data and names that stay in Latin letters in either language. Text added to the
      // seeded gigs or the account has to be added here too, or the Hindi run will report it.
      const kept = ['Stall helper', 'Night packing', 'Brigade Road', 'Chai Corner', 'RO'];

      const { page } = await person(owner);
      const { tabs, dashboard, gigForm } = screensOf(page, language);
      const hindi = language === 'hi';
      await expect(dashboard.section('Filled, closed & past')).toBeVisible();
      // Inside the card's sentence the age reads in small letters.
      await expect(dashboard.postedJustNow.first()).toBeVisible();
      await screenshot(page, `posting-dashboard-sections-${language}`);
      await checkA11y(page, `the dashboard in ${language}`);
      // Asked in Hindi only, as in English nearly every word on the screen would be reported. It
      // is repeated after each step, because new texts such as errors appear along the way.
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      await tabs.open('Post Gig');
      await expect(gigForm.shows('Clear details get better applicants, faster.')).toBeVisible();
      await screenshot(page, `posting-form-top-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      // An empty form is pressed on purpose, to bring up the error texts so that they are checked
      // for translation as well.
      await gigForm.post.click();
      await expect(gigForm.shows('Please fix the highlighted fields.')).toBeVisible();
      await screenshot(page, `posting-form-bottom-errors-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);
      await gigForm.title.scrollIntoViewIfNeeded();
      await screenshot(page, `posting-form-errors-${language}`);

      // The answer is awaited for each picture, so the upload has been accepted before the
      // screenshot shows it.
      for (const file of await photoFiles(testInfo.outputDir)) expect((await gigForm.addPhoto(file)).status()).toBe(201);
      await gigForm.title.fill('Stall helper');
      await gigForm.photosTitle.scrollIntoViewIfNeeded();
      await screenshot(page, `posting-form-photos-${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      // Choosing a day redraws the slots, so the sheet is checked in a state other than its first
      // one.
      await (await gigForm.openStart()).day('Tmrw').click();
      await screenshot(page, `posting-sheet-tomorrow-${language}`);
      await checkA11y(page, `the date and time sheet in ${language}`);
      if (hindi) expect(await englishLeft(page, kept)).toEqual([]);

      // Once at a desktop width as well.
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, `posting-sheet-desktop-${language}`);
    });
  });
}
