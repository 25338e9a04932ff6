import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';
import { checkA11y } from './axe';
import { expect, screenshot, test, type Person } from './fixtures';
import { say } from './texts';

const HERE = { latitude: 12.9716, longitude: 77.5946 };

type Me = { user: Record<string, unknown> };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

function profileSaves(page: Page): Request[] {
  const saves: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/auth/profile')) saves.push(request);
  });
  return saves;
}

async function allowLocation(who: Person): Promise<void> {
  await who.context.grantPermissions(['geolocation']);
  await who.context.setGeolocation(HERE);
}

async function picture(): Promise<string> {
  const dir = path.resolve(__dirname, '..', 'test-results', 'e2e-files');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'face.png');
  await sharp({ create: { width: 800, height: 800, channels: 3, background: '#10B981' } }).png().toFile(file);
  return file;
}

async function uploadPhoto(page: Page, language: 'en' | 'hi'): Promise<void> {
  await page.getByRole('button', { name: say(language, 'Change profile photo') }).click();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/uploads'));
  const chooser = page.waitForEvent('filechooser');
  await button(page, say(language, 'Choose from gallery')).click();
  await (await chooser).element().setInputFiles(await picture());
  expect((await uploaded).status()).toBe(201);
  await expect(page.getByText(say(language, 'Profile photo updated'))).toBeVisible();
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });
    const l = (text: string, values?: Record<string, string | number>) => say(language, text, values);

    test('a worker edits the profile and saves it with one update', async ({ server, person }) => {
      const worker = await person('worker');
      const { page } = worker;
      const saves = profileSaves(page);
      await page.getByRole('tab', { name: l('Profile') }).click();
      await expect(field(page, l('Full name'))).toBeVisible();
      await expect(page.getByText(l('Add your location below so we can show you the closest gigs first.'))).toBeVisible();
      await screenshot(page, `profile-worker-start-${language}`);
      await checkA11y(page, 'the worker profile');

      // An edit undone by hand leaves nothing to save.
      const bio = field(page, l('Short bio'));
      await bio.fill('Reliable');
      await expect(button(page, l('Save changes'))).toBeVisible();
      await bio.fill('');
      await expect(button(page, l('Save changes'))).toHaveCount(0);

      await field(page, l('Full name')).fill('Asha Rao');
      await field(page, l('What do you do?')).fill('Barista');
      await field(page, l('Experience')).fill('3 years');
      await bio.fill('Quick with the espresso machine.');
      const skill = field(page, l('Add a skill (e.g. Cash handling)'));
      for (const text of ['Latte art', 'Cash handling', 'latte ART', 'Tea']) {
        await skill.fill(text);
        await button(page, l('Add')).first().click();
      }
      await expect(skill).toHaveValue('');
      await button(page, l('Remove {item}', { item: 'Tea' })).click();
      await expect(page.getByRole('button', { name: /^(Remove|हटाएँ)/ }).or(page.getByRole('button', { name: /हटाएँ$/ }))).toHaveCount(2);
      await field(page, l('Add a link or past project')).fill('asha.example.com');
      await button(page, l('Add')).last().click();
      await page.getByRole('button', { name: l('Weekends') }).click();
      // Allowed only now: the automatic update at the tab bar's start found no permission and waits.
      await allowLocation(worker);
      await button(page, l('Use my current location')).click();
      await expect(page.getByText(l('Location set'))).toBeVisible();
      await button(page, '25 mi').click();
      await screenshot(page, `profile-worker-edited-${language}`);

      await button(page, l('Save changes')).click();
      await expect(page.getByText(l('Profile saved'))).toBeVisible();
      await expect(button(page, l('Save changes'))).toHaveCount(0);
      expect(saves).toHaveLength(1);
      const { user } = await server.api<Me>('/api/auth/me', { as: worker.account });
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
      expect(String(user.locationLabel ?? '')).not.toMatch(/\d+\.\d{3}/);

      // A text file named like a picture is refused for what it is, and nothing is sent.
      await page.getByRole('button', { name: l('Change profile photo') }).click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, l('Choose from gallery')).click();
      await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
      const refusal = page.getByRole('alert').filter({ hasText: l('Photo not added') });
      await expect(refusal).toContainText(l('That file is not a photo. Choose a JPG, PNG, WebP or GIF picture.'));
      await screenshot(page, `profile-photo-not-a-photo-${language}`);

      await uploadPhoto(page, language);
      await page.reload();
      await page.getByRole('tab', { name: l('Profile') }).click();
      await expect(field(page, l('Full name'))).toHaveValue('Asha Rao');
      await expect(field(page, l('Short bio'))).toHaveValue('Quick with the espresso machine.');
      await expect(page.getByText(l('Location set'))).toBeVisible();

      await field(page, l('Full name')).fill('   ');
      await button(page, l('Save changes')).click();
      await expect(page.getByText(l('Your name cannot be empty.'))).toBeVisible();
      expect(saves).toHaveLength(2);
      await screenshot(page, `profile-worker-saved-${language}`);
      await checkA11y(page, 'the worker profile, saved');
    });

    test('a business edits its profile, industry and hiring location', async ({ server, person }) => {
      const owner = await person('business');
      const { page } = owner;
      // The browser remembers a refusal: it says how to allow the site, with no settings button that
      // a web page could not open.
      await page.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor);
      });
      await page.reload();
      const saves = profileSaves(page);
      await page.getByRole('tab', { name: l('Profile') }).click();
      await expect(page.getByText(l('Set your hiring location below so your on-site gigs reach people nearby.'))).toBeVisible();
      await button(page, l('Use my current location')).click();
      await expect(page.getByRole('alert')).toContainText(
        l("Location is blocked for this site. Allow it in your browser's settings for this site (the icon beside the address), then try again."),
      );
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(button(page, l('Open Settings'))).toHaveCount(0);
      await screenshot(page, `profile-location-blocked-web-${language}`);

      await field(page, l('Business name')).fill('Chai Point');
      await page.getByRole('button', { name: new RegExp(`^${l('Industry')}`) }).click();
      await page.getByRole('radio', { name: l('Hospitality') }).click();
      await expect(page.getByText(l('Hospitality')).first()).toBeVisible();
      await button(page, l('Discard')).click();
      await expect(field(page, l('Business name'))).not.toHaveValue('Chai Point');

      await field(page, l('Business name')).fill('Chai Point');
      await page.getByRole('button', { name: new RegExp(`^${l('Industry')}`) }).click();
      await page.getByRole('radio', { name: l('Food & Beverage') }).click();
      await field(page, l('Address (shown on your profile)')).fill('12 MG Road, Bengaluru');
      // The place a business sets is never moved for it.
      await expect(page.getByText(l('Set it once. It stays as set until you change it here.'), { exact: true })).toBeVisible();
      await expect(page.getByText(l('One-time setup. After this, Kelvora keeps it up to date while you use the app.'))).toHaveCount(0);
      await screenshot(page, `profile-business-location-note-${language}`);
      await allowLocation(owner);
      await button(page, l('Use my current location')).click();
      await expect(page.getByText(l('Set your hiring location below so your on-site gigs reach people nearby.'))).toHaveCount(0);
      await button(page, '5 mi').click();
      await screenshot(page, `profile-business-edited-${language}`);
      await checkA11y(page, 'the business profile');
      await button(page, l('Save changes')).click();
      await expect(page.getByText(l('Profile saved'))).toBeVisible();
      expect(saves).toHaveLength(1);
      const { user } = await server.api<Me>('/api/auth/me', { as: owner.account });
      expect(user).toMatchObject({ businessName: 'Chai Point', industry: 'Food & Beverage', location: '12 MG Road, Bengaluru', radiusMiles: 5, ...HERE });
    });

    test('a business profile reads the stored record again on focus, and a draft over a record changed elsewhere asks before saving', async ({
      server,
      person,
    }) => {
      const owner = await person('business');
      const { page, account } = owner;
      const saves = profileSaves(page);
      const elsewhere = (body: Record<string, string>) => server.api('/api/auth/profile', { as: account, method: 'PUT', body });
      const stored = async () => (await server.api<{ user: Record<string, unknown> }>('/api/auth/me', { as: account })).user;
      await page.getByRole('tab', { name: l('Profile') }).click();

      // No edits: the tab coming back shows what another device saved.
      await elsewhere({ businessName: 'Chai Point Indiranagar' });
      await page.getByRole('tab', { name: l('My Gigs') }).click();
      await page.getByRole('tab', { name: l('Profile') }).click();
      await expect(field(page, l('Business name'))).toHaveValue('Chai Point Indiranagar');

      // Edits begun, then the record changes elsewhere: the save asks, and loading takes the stored one.
      await field(page, l('Business name')).fill('Chai Point Koramangala');
      await elsewhere({ bio: 'Fresh tea since 1999.' });
      await button(page, l('Save changes')).click();
      const question = page.getByRole('dialog', { name: l('Your profile changed elsewhere') });
      await expect(question).toContainText(
        l('It was changed on another device after you began these edits. Save your edits over it, or load the saved profile?'),
      );
      await screenshot(page, `profile-business-changed-elsewhere-${language}`);
      await question.getByRole('button', { name: l('Load saved profile') }).click();
      await expect(field(page, l('Business name'))).toHaveValue('Chai Point Indiranagar');
      await expect(field(page, l('About'))).toHaveValue('Fresh tea since 1999.');
      expect(saves).toHaveLength(0);

      // Again, keeping the edits: they go over the stored record, which keeps the change they did not touch.
      await field(page, l('Business name')).fill('Chai Point Koramangala');
      await elsewhere({ phone: '+91 98765 43210' });
      await button(page, l('Save changes')).click();
      await question.getByRole('button', { name: l('Keep my edits') }).click();
      await expect.poll(async () => (await stored()).businessName).toBe('Chai Point Koramangala');
      expect(saves).toHaveLength(1);
      expect((await stored()).bio).toBe('Fresh tea since 1999.');
    });

    test('the account card changes the password, verifies the e-mail and asks before signing out', async ({ server, person }) => {
      const worker = await person('worker');
      const { page, account } = worker;
      await page.getByRole('tab', { name: l('Profile') }).click();

      await button(page, l('Change password')).click();
      await page.getByLabel(l('Current password'), { exact: true }).fill(account.password);
      await page.getByLabel(l('New password'), { exact: true }).fill('seven77');
      await page.getByLabel(l('Confirm new password'), { exact: true }).fill('seven77');
      await button(page, l('Update password')).click();
      await expect(page.getByText(l('New password must be at least 8 characters.'))).toBeVisible();
      await page.getByLabel(l('New password'), { exact: true }).fill('a brand new secret');
      await page.getByLabel(l('Confirm new password'), { exact: true }).fill('a brand new secret');
      await screenshot(page, `profile-password-${language}`);
      await checkA11y(page, 'the change-password sheet');
      await button(page, l('Update password')).click();
      await expect(page.getByText(l('Password updated'))).toBeVisible();
      const login = (password: string) => server.send('/api/auth/login', { body: { email: account.user.email, password } });
      expect((await login(account.password)).status).toBe(401);
      expect((await login('a brand new secret')).status).toBe(200);

      await page.getByRole('button', { name: new RegExp(l('Verify')) }).first().click();
      await button(page, l('Send code to {email}', { email: account.user.email })).click();
      const mail = await server.latestMail(account.user.email);
      await page.getByLabel(l('6-digit code'), { exact: true }).fill(String(mail.code));
      await screenshot(page, `profile-verify-${language}`);
      await checkA11y(page, 'the verify-email sheet');
      await button(page, l('Verify')).click();
      await expect(page.getByText(l('Email verified'))).toBeVisible();
      await expect(page.getByText(`✓ ${l('Verified')}`)).toBeVisible();
      expect((await server.api<Me>('/api/auth/me', { as: account })).user.emailVerified).toBe(true);

      await button(page, l('Sign out')).click();
      const question = page.getByRole('dialog', { name: l('Sign out?') });
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: l('Cancel'), exact: true }).click();
      await expect(page.getByRole('tab', { name: l('Profile') })).toBeVisible();
      await button(page, l('Sign out')).click();
      await page.getByRole('dialog').getByRole('button', { name: l('Sign out'), exact: true }).click();
      await expect(page.getByRole('tab')).toHaveCount(0);
    });

    test('switching the language keeps an unsaved draft and its save bar', async ({ person }) => {
      const { page } = await person('worker');
      await page.getByRole('tab', { name: l('Profile') }).click();
      await field(page, l('Short bio')).fill('Not saved yet');
      await expect(button(page, l('Save changes'))).toBeVisible();
      const other = language === 'en' ? 'hi' : 'en';
      await button(page, other === 'hi' ? 'हिन्दी' : 'English').click();
      await expect(button(page, say(other, 'Save changes'))).toBeVisible();
      await expect(field(page, say(other, 'Short bio'))).toHaveValue('Not saved yet');
      await screenshot(page, `profile-language-switch-${language}`);
    });
  });
}
