import type { Page } from '@playwright/test';
import { hi } from '../src/i18n/hi';
import { checkA11y } from './axe';
import { expect, screenshot, test, type Language } from './fixtures';
import { postGig } from './gigSeed';
import { uniqueEmail } from './testServer';

const WIDTHS = [360, 1280] as const;

function inLanguage(language: Language, english: string): string {
  return language === 'hi' ? (hi[english] ?? english) : english;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true, level: 1 });
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
}

// What every screen shares: one main landmark, the screen's title as its one level-1 heading and as the
// page title, the page in the app's language, and no serious accessibility fault.
async function checkScreen(page: Page, language: Language, title: string, label: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
  await checkA11y(page, `${label} (${language})`);
}

const SIGNED_OUT = [
  { name: 'welcome', path: '/', heading: 'Kelvora', title: 'Kelvora' },
  { name: 'role', path: '/role', heading: 'How will you use Kelvora?', title: 'How will you use Kelvora?' },
  { name: 'sign-in', path: '/sign-in', heading: 'Welcome back', title: 'Welcome back' },
  { name: 'register-worker', path: '/register/worker', heading: 'Create account', title: 'Create account' },
  { name: 'register-business', path: '/register/business', heading: 'Create account', title: 'Create account' },
  { name: 'reset', path: '/reset', heading: 'Reset password', title: 'Reset password' },
] as const;

const TABS = {
  worker: { first: 'Discover', tabs: ['Discover', 'Matches', 'Profile'] },
  business: { first: 'My Gigs', tabs: ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile'] },
} as const;

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ language });

    test('each signed-out screen at its own address, narrow and wide', async ({ page }) => {
      for (const width of WIDTHS) {
        await atWidth(page, width);
        for (const screen of SIGNED_OUT) {
          await page.goto(screen.path);
          const title = screen.title === 'Kelvora' ? 'Kelvora' : `${inLanguage(language, screen.title)} · Kelvora`;
          await expect(page).toHaveTitle(title);
          await checkScreen(page, language, inLanguage(language, screen.heading), `${screen.name} at ${width} px`);
          await screenshot(page, `a11y-${screen.name}-${width}-${language}`);
        }
      }
      // Wide, the app keeps to its column, and a long label wraps rather than being cut off.
      await page.goto('/');
      const start = button(page, inLanguage(language, 'Get started'));
      await expect.poll(async () => (await start.boundingBox())?.width ?? 0).toBeLessThanOrEqual(480);
      await atWidth(page, 360);
      await page.goto('/role');
      const signUp = button(page, inLanguage(language, 'Sign up as {role}').replace('{role}', inLanguage(language, 'Job Seeker')));
      await expect(signUp).toBeVisible();
      expect(await signUp.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });

    for (const role of ['worker', 'business'] as const) {
      test(`the ${role} tabs: a navigation landmark, the tab's title on the page, narrow and wide`, async ({ person }) => {
        const { page } = await person(role);
        const { first, tabs } = TABS[role];
        for (const width of WIDTHS) {
          await atWidth(page, width);
          const bar = page.getByRole('navigation');
          await expect(bar).toHaveCount(1);
          for (const tab of tabs) await expect(bar.getByRole('tab', { name: inLanguage(language, tab) })).toBeVisible();
          await expect(page).toHaveTitle(`${inLanguage(language, first)} · Kelvora`);
          await expect(page.getByRole('main')).toHaveCount(1);
          await checkA11y(page, `the ${role} tabs at ${width} px (${language})`);
          await screenshot(page, `a11y-${role}-tabs-${width}-${language}`);
        }
      });
    }
  });
}

test.describe('by keyboard alone', () => {
  test('welcome, role, registration and the worker tabs with Tab, Shift+Tab, Enter and Space', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Get started')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(button(page, 'English')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'हिन्दी')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Get started')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'हिन्दी')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    // A new screen takes focus to its title.
    await expect(heading(page, 'How will you use Kelvora?')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Sign up as Job Seeker')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Go back')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Sign up as Job Seeker')).toBeFocused();
    await page.keyboard.press('Space');

    await expect(heading(page, 'Create account')).toBeFocused();
    await page.keyboard.press('Tab');
    // The return key walks the form and sends it from the last field.
    const entries: [string, string][] = [
      ['Full name *', 'Asha Rao'],
      ['Email *', uniqueEmail('e2e-keyboard')],
      ['Password *', 'long enough 1'],
      ['Confirm password *', 'long enough 1'],
      ['What do you do? (optional)', 'Barista'],
    ];
    for (const [label, value] of entries) {
      await expect(field(page, label)).toBeFocused();
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }

    const tab = (name: string) => page.getByRole('tab', { name });
    await expect(tab('Discover')).toBeVisible();
    // Discover's title is the brand word its header shows.
    await expect(heading(page, 'Kelvora')).toBeFocused();
    // From the title, Tab walks the screen's own controls in reading order, then the tab bar.
    await expect(button(page, 'Refresh')).toBeVisible();
    const screenControls = [
      page.getByRole('switch', { name: 'Available now' }),
      button(page, 'Saved gigs'),
      button(page, 'Map of nearby gigs'),
      button(page, 'Your profile'),
      field(page, 'Search gigs, skills, places…'),
      ...['Filters', 'Today', 'Tomorrow', 'This weekend', 'Next 7 days', 'On-site', 'Remote'].map((name) => button(page, name)),
      page.getByRole('button', { name: /^Set your location/ }),
      button(page, 'Refresh'),
      tab('Discover'),
    ];
    for (const control of screenControls) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(tab('Matches')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(tab('Matches')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/matches$/);
    // A chosen tab keeps focus, so the next one is a key away.
    await expect(tab('Matches')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tab('Profile')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
    // The profile's title is the worker's own name.
    await expect(heading(page, 'Asha Rao')).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await expect(tab('Matches')).toBeFocused();
  });

  test('a language switch keeps focus on the pressed button, and the page follows the language', async ({ page }) => {
    await page.goto('/');
    await button(page, 'हिन्दी').focus();
    await page.keyboard.press('Enter');
    await expect(button(page, hi['Get started'])).toBeVisible();
    await expect(button(page, 'हिन्दी')).toBeFocused();
    await expect(button(page, 'हिन्दी')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'English')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('hi');

    await button(page, hi['I already have an account']).click();
    await expect(page).toHaveTitle(`${hi['Welcome back']} · Kelvora`);
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('the focus outline shows on a dark button and on a light one, and not on a title the screen moved focus to', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, 'Get started')).toBeVisible();
    for (const name of ['English', 'हिन्दी', 'Get started']) {
      await page.keyboard.press('Tab');
      await expect(button(page, name)).toBeFocused();
      await expect(button(page, name)).toHaveCSS('outline-style', 'solid');
      await expect(button(page, name)).toHaveCSS('outline-width', '3px');
    }
    await page.keyboard.press('Enter');
    await expect(heading(page, 'How will you use Kelvora?')).toBeFocused();
    await expect(heading(page, 'How will you use Kelvora?')).toHaveCSS('outline-style', 'none');
  });
});

test.describe('addresses', () => {
  test('Back, Forward and reload on the signed-out screens keep the visitor where they were', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Get started').click();
    await expect(page).toHaveURL(/\/role$/);
    await button(page, 'Already have an account? Sign in').click();
    await expect(page).toHaveURL(/\/sign-in$/);

    await page.goBack();
    await expect(heading(page, 'How will you use Kelvora?')).toBeVisible();
    await expect(page).toHaveURL(/\/role$/);
    await page.goForward();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    // The app's own back arrow still has somewhere to go after a reload.
    await button(page, 'Go back').click();
    await expect(button(page, 'Get started')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Back, Forward and reload on a signed-in tab and a detail screen', async ({ person, server }) => {
    const gigId = await postGig(server, await server.register('business'));
    const { page } = await person('worker');
    await page.getByRole('tab', { name: 'Matches' }).click();
    await expect(page).toHaveURL(/\/matches$/);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');

    const gig = page.getByRole('heading', { name: 'Weekend barista' });
    await page.goto(`/gigs/${gigId}`);
    await expect(gig).toBeVisible();
    await expect(page).toHaveTitle('Weekend barista · Kelvora');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(gig).toBeVisible();
    await page.reload();
    await expect(gig).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
    await checkA11y(page, 'a gig opened by its address');
    // The app's own back arrow leads to the tabs the gig stands on.
    await button(page, 'Go back').click();
    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
  });

  test("a gig's address opened signed out leads through sign-in to that gig", async ({ page, server }) => {
    const gigId = await postGig(server, await server.register('business'));
    const account = await server.register('worker');
    await page.goto(`/gigs/${gigId}`);
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await field(page, 'Email address').fill(account.user.email);
    await field(page, 'Password').fill(account.password);
    await button(page, 'Sign in').click();
    await expect(page.getByRole('heading', { name: 'Weekend barista' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
    // The sign-in stood in for the gig's address: Back leads to where the visitor came from, not to it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
