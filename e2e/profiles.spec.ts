/*
 * Drives the profile tab for a worker and a business, in two languages, and checks what the page
 * shows against the record the server then holds. A test takes a person from the fixtures, binds
 * the screen helpers to that person's page and language, and acts through those helpers. Where
 * saving matters, a list of the page's own profile updates is gathered, so one save can be told
 * from two or none. Changes sent straight through the server's API stand for another device and
 * never enter that list.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expect, screenshot, test, type Person } from './fixtures';
import { screensOf } from './screens';

/**
 * Both the position the browser reports and the one expected in the stored record, compared digit
 * for digit.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * The values stay unknown, so a test names the fields it relies on and converts one where it needs
 * a string.
 */
type Me = { user: Record<string, unknown> };

/**
 * Call this before the action to be counted: earlier requests are lost. The returned array keeps
 * growing as requests leave the page, whatever the server answers, and the listener outlives a
 * reload.
 */
function profileSaves(page: Page): Request[] {
  const saves: Request[] = [];
  page.on('request', (request) => {
    // Reads of the same address are left out by the method, and an address with a query string
    // would not match.
    if (request.method() === 'PUT' && request.url().endsWith('/api/auth/profile')) saves.push(request);
  });
  return saves;
}

/**
 * The grant and the position belong to the browser context, so they cover its pages without a
 * reload. Both are set together, since a grant alone gives no known place to compare with.
 */
async function allowLocation(who: Person): Promise<void> {
  await who.context.grantPermissions(['geolocation']);
  await who.context.setGeolocation(HERE);
}

/**
 * Writes a real PNG, so its content agrees with its name, unlike the text file the worker test
 * offers as a picture.
 */
async function picture(): Promise<string> {
  const dir = path.resolve(__dirname, '..', 'test-results', 'e2e-files');
  // With recursive set, a folder left by the run in the other language is no error.
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'face.png');
  await sharp({ create: { width: 800, height: 800, channels: 3, background: '#10B981' } }).png().toFile(file);
  return file;
}

// Registers the five tests twice, ten in all. The language also ends the screenshot names, so one
// run does not overwrite the other's pictures.
for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test('a worker edits the profile and saves it with one update', async ({ server, person }) => {
      const worker = await person('worker');
      const { page } = worker;
      const { app, tabs, profile } = screensOf(page, language);
      // Listening starts before the tab opens, so an update sent merely by opening it would be
      // counted too.
      const saves = profileSaves(page);
      await tabs.open('Profile');
      await expect(profile.field('Full name')).toBeVisible();
      await expect(profile.shows('Add your location below so we can show you the closest gigs first.')).toBeVisible();
      await screenshot(page, `profile-worker-start-${language}`);
      await checkA11y(page, 'the worker profile');

      // An edit undone by hand leaves nothing to save.
      const bio = profile.field('Short bio');
      await bio.fill('Reliable');
      await expect(profile.save).toBeVisible();
      await bio.fill('');
      await expect(profile.save).toHaveCount(0);

      await profile.field('Full name').fill('Asha Rao');
      await profile.field('What do you do?').fill('Barista');
      await profile.field('Experience').fill('3 years');
      await bio.fill('Quick with the espresso machine.');
      // Four entries leave three skills: 'latte ART' differs from 'Latte art' only in case and is
      // not added. Taking 'Tea' away then leaves the two counted below, with the first spelling
      // kept.
      for (const text of ['Latte art', 'Cash handling', 'latte ART', 'Tea']) await profile.addSkill(text);
      await expect(profile.field('Add a skill (e.g. Cash handling)')).toHaveValue('');
      await profile.removeItem('Tea');
      await expect(profile.itemRemoveButtons).toHaveCount(2);
      await profile.addLink('asha.example.com');
      await profile.availability('Weekends').click();
      // Allowed only now: the automatic update at the tab bar's start found no permission and waits.
      await allowLocation(worker);
      await profile.useMyLocation.click();
      await expect(profile.locationSet).toBeVisible();
      await profile.range(25).click();
      await screenshot(page, `profile-worker-edited-${language}`);

      await profile.save.click();
      await expect(app.toast('Profile saved')).toBeVisible();
      await expect(profile.save).toHaveCount(0);
      // This count does not wait, so it stands after the toast and the vanished save button. One
      // request must carry all the edits, the location included.
      expect(saves).toHaveLength(1);
      // Asked of the server rather than read off the form, which would show the typed values even
      // if they were not stored.
      const { user } = await server.api<Me>('/api/auth/me', { as: worker.account });
      // Other fields of the record are ignored, but an array must match in full and in order: a
      // third skill would fail. The day chosen as 'Weekends' is stored as 'weekends' in either
      // language.
      expect(user).toMatchObject({
        name: 'Asha Rao',
        major: 'Barista',
        year: '3 years',
        skills: ['Latte art', 'Cash handling'],
        sampleWork: ['asha.example.com'],
        availability: ['weekends'],
        radiusMiles: 25,
        latitude: HERE.latitude,
        longitude: HERE.longitude,
      });
      // The label must not be raw coordinates: '12.971' would fail, while '12.97' or no label at
      // all passes.
      expect(String(user.locationLabel ?? '')).not.toMatch(/\d+\.\d{3}/);

      // A text file named like a picture is refused for what it is, and nothing is sent.
      await (await profile.openPhotoPicker()).pick({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
      await expect(app.alert('Photo not added')).toContainText(profile.say('That file is not a photo. Choose a JPG, PNG, WebP or GIF picture.'));
      await screenshot(page, `profile-photo-not-a-photo-${language}`);

      // The upload has its own request and answer, checked here by status, apart from the profile
      // update.
      expect((await profile.changePhoto(await picture())).status()).toBe(201);
      await expect(app.toast('Profile photo updated')).toBeVisible();
      // A reload drops what the page held in memory, so the values checked next come from the
      // stored record.
      await page.reload();
      await tabs.open('Profile');
      await expect(profile.field('Full name')).toHaveValue('Asha Rao');
      await expect(profile.field('Short bio')).toHaveValue('Quick with the espresso machine.');
      await expect(profile.locationSet).toBeVisible();

      // Three spaces make a string that is not empty, yet it has to be refused as an empty name.
      await profile.field('Full name').fill('   ');
      await profile.save.click();
      await expect(app.toast('Your name cannot be empty.')).toBeVisible();
      // The listener survived the reload. One update was counted before the photo, so exactly one
      // more has left the page by now.
      expect(saves).toHaveLength(2);
      await screenshot(page, `profile-worker-saved-${language}`);
      await checkA11y(page, 'the worker profile, saved');
    });

    test('a business edits its profile, industry and hiring location', async ({ server, person }) => {
      const owner = await person('business');
      const { page } = owner;
      const { app, tabs, profile } = screensOf(page, language);
      // The browser remembers a refusal: it says how to allow the site, with no settings button that
      // a web page could not open.
      await page.addInitScript(() => {
        // Kept before the replacement and bound to its owner, because the browser's method throws
        // when called without it. Questions about other permissions still go to it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor);
      });
      // An init script runs only on later page loads, and this page was already open.
      await page.reload();
      const saves = profileSaves(page);
      await tabs.open('Profile');
      const noLocationYet = profile.shows('Set your hiring location below so your on-site gigs reach people nearby.');
      await expect(noLocationYet).toBeVisible();
      await profile.useMyLocation.click();
      await expect(app.alert()).toContainText(
        profile.say("Location is blocked for this site. Allow it in your browser's settings for this site (the icon beside the address), then try again."),
      );
      // A count of zero passes at once if nothing is there yet, so these two checks come after the
      // alert is visible.
      await expect(app.dialogs).toHaveCount(0);
      await expect(profile.button('Open Settings')).toHaveCount(0);
      await screenshot(page, `profile-location-blocked-web-${language}`);

      await profile.field('Business name').fill('Chai Point');
      await profile.chooseIndustry('Hospitality');
      // The word may stand in more than one place, and a visibility check on several matches would
      // fail.
      await expect(profile.shows('Hospitality').first()).toBeVisible();
      await profile.discard.click();
      // The fixture chose the original name, so the test only asks that the drafted one is gone.
      await expect(profile.field('Business name')).not.toHaveValue('Chai Point');

      await profile.field('Business name').fill('Chai Point');
      // Differs from the discarded choice, so the stored industry shows which of the two drafts
      // was saved.
      await profile.chooseIndustry('Food & Beverage');
      await profile.field('Address (shown on your profile)').fill('12 MG Road, Bengaluru');
      // The place a business sets is never moved for it.
      await expect(profile.text('Set it once. It stays as set until you change it here.')).toBeVisible();
      await expect(profile.shows('One-time setup. After this, Kelvora keeps it up to date while you use the app.')).toHaveCount(0);
      await screenshot(page, `profile-business-location-note-${language}`);
      // The script still answers 'denied' to a permission query. Only the browser's own grant and
      // position change here, and the next press must get through on those.
      await allowLocation(owner);
      await profile.useMyLocation.click();
      await expect(noLocationYet).toHaveCount(0);
      await profile.range(5).click();
      await screenshot(page, `profile-business-edited-${language}`);
      await checkA11y(page, 'the business profile');
      await profile.save.click();
      await expect(app.toast('Profile saved')).toBeVisible();
      // Neither the discarded draft nor the location button may have sent an update of its own.
      expect(saves).toHaveLength(1);
      const { user } = await server.api<Me>('/api/auth/me', { as: owner.account });
      // Industry is stored under its English name in both languages. The spread adds latitude and
      // longitude to the comparison.
      expect(user).toMatchObject({ businessName: 'Chai Point', industry: 'Food & Beverage', location: '12 MG Road, Bengaluru', radiusMiles: 5, ...HERE });
    });

    test('a business profile reads the stored record again on focus, and a draft over a record changed elsewhere asks before saving', async ({
      server,
      person,
    }) => {
      const owner = await person('business');
      const { page, account } = owner;
      const { tabs, profile } = screensOf(page, language);
      const saves = profileSaves(page);
      // Same account, but sent outside the page, so the form goes stale without the page having
      // done anything.
      const elsewhere = (body: Record<string, string>) => server.api('/api/auth/profile', { as: account, method: 'PUT', body });
      // Fetches afresh on each call, which lets the poll further down see the record change.
      const stored = async () => (await server.api<{ user: Record<string, unknown> }>('/api/auth/me', { as: account })).user;
      await tabs.open('Profile');

      // No edits: the tab coming back shows what another device saved.
      await elsewhere({ businessName: 'Chai Point Indiranagar' });
      // Leaving and returning is what gives the tab focus again. The form was first loaded before
      // the outside change, so it cannot show the new name without another read.
      await tabs.open('My Gigs');
      await tabs.open('Profile');
      await expect(profile.field('Business name')).toHaveValue('Chai Point Indiranagar');

      // Edits begun, then the record changes elsewhere: the save asks, and loading takes the stored one.
      await profile.field('Business name').fill('Chai Point Koramangala');
      // Must fall between the edit and the save. It touches the bio while the draft touches the
      // name, so the question is due even when the two changes do not overlap.
      await elsewhere({ bio: 'Fresh tea since 1999.' });
      await profile.save.click();
      const question = profile.changedElsewhere;
      await expect(question.root).toContainText(
        question.say('It was changed on another device after you began these edits. Save your edits over it, or load the saved profile?'),
      );
      await screenshot(page, `profile-business-changed-elsewhere-${language}`);
      await question.answer('Load saved profile');
      await expect(profile.field('Business name')).toHaveValue('Chai Point Indiranagar');
      await expect(profile.field('About')).toHaveValue('Fresh tea since 1999.');
      // Asking and loading must both happen without an update being sent.
      expect(saves).toHaveLength(0);

      // Again, keeping the edits: they go over the stored record, which keeps the change they did not touch.
      await profile.field('Business name').fill('Chai Point Koramangala');
      await elsewhere({ phone: '+91 98765 43210' });
      await profile.save.click();
      await question.answer('Keep my edits');
      // The click on the answer can return before the server has stored the save, so the record is
      // polled.
      await expect.poll(async () => (await stored()).businessName).toBe('Chai Point Koramangala');
      // One for both rounds together: the first ended in loading, only the second in saving.
      expect(saves).toHaveLength(1);
      expect((await stored()).bio).toBe('Fresh tea since 1999.');
    });

    test('the account card changes the password, verifies the e-mail and asks before signing out', async ({ server, person }) => {
      const worker = await person('worker');
      const { page, account } = worker;
      const { app, tabs, profile } = screensOf(page, language);
      await tabs.open('Profile');

      const password = await profile.changePassword();
      // 'seven77' has 7 characters, one short of the minimum of 8. The sheet's helper types it
      // into the confirmation too, so length is the only thing wrong.
      await password.fill(account.password, 'seven77');
      await password.update();
      await expect(password.shows('New password must be at least 8 characters.')).toBeVisible();
      // Replaces the two new-password fields only; the current password typed before is used
      // again.
      await password.setNew('a brand new secret');
      await screenshot(page, `profile-password-${language}`);
      await checkA11y(page, 'the change-password sheet');
      await password.update();
      await expect(app.toast('Password updated')).toBeVisible();
      const login = (password: string) => server.send('/api/auth/login', { body: { email: account.user.email, password } });
      // Both logins are needed: the new password working would not show that the old one had
      // stopped.
      expect((await login(account.password)).status).toBe(401);
      expect((await login('a brand new secret')).status).toBe(200);

      const verify = await profile.verifyEmail();
      await verify.sendCode(account.user.email);
      // Read only after the code was requested, since the code comes with that mail.
      const mail = await server.latestMail(account.user.email);
      await verify.code.fill(String(mail.code));
      await screenshot(page, `profile-verify-${language}`);
      await checkA11y(page, 'the verify-email sheet');
      await verify.verify();
      await expect(app.toast('Email verified')).toBeVisible();
      await expect(profile.verified).toBeVisible();
      expect((await server.api<Me>('/api/auth/me', { as: account })).user.emailVerified).toBe(true);

      const question = await profile.signOut();
      await expect(question.root).toBeVisible();
      await question.answer('Cancel');
      await expect(tabs.tab('Profile')).toBeVisible();
      // The cancelled question is finished with, so signing out starts again from the button.
      await (await profile.signOut()).answer('Sign out');
      // With the tab bar gone, the signed-in part of the app is no longer shown.
      await expect(tabs.tabs).toHaveCount(0);
    });

    test('switching the language keeps an unsaved draft and its save bar', async ({ person }) => {
      const { page } = await person('worker');
      const { tabs, profile } = screensOf(page, language);
      await tabs.open('Profile');
      await profile.field('Short bio').fill('Not saved yet');
      await expect(profile.save).toBeVisible();
      const other = language === 'en' ? 'hi' : 'en';
      // Each language is offered under its own name in its own script, whatever the app's current
      // language.
      await profile.languageButton(other === 'hi' ? 'हिन्दी' : 'English').click();
      // The earlier helpers look for words of the old language, so the same page needs a set bound
      // to the new one.
      const inOther = screensOf(page, other).profile;
      await expect(inOther.save).toBeVisible();
      await expect(inOther.field('Short bio')).toHaveValue('Not saved yet');
      await screenshot(page, `profile-language-switch-${language}`);
    });
  });
}
