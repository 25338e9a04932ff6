/*
 * Drives the app in a browser to check its screens for accessibility, for keyboard use and for
 * addresses that survive Back, Forward and reload. The first loop registers one set of tests per
 * language, in which checkScreen holds the assertions for signed-out screens and the tab tests
 * make a smaller set of their own. The keyboard tests are one chain of key presses: each press
 * starts from wherever the last one left focus, so steps cannot be reordered. The address tests
 * depend in the same way on the browser history built by their earlier steps. Accounts and gigs
 * come from the fixtures, not from other tests.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expect, screenshot, test, type Language } from './fixtures';
import { postGig } from './gigSeed';
import { screensOf } from './screens';
import { TABS } from './screens/tabBar';
import { pageTitle } from './texts';
import { uniqueEmail } from './testServer';

const WIDTHS = [360, 1280] as const;

/**
 * Only the width varies between runs; the height stays at 800, so a difference between two
 * screenshots of one screen comes from the width. The page is not reloaded, so an open screen has
 * to lay itself out again.
 */
async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
}

// What every screen shares: one main landmark, the screen's title as its one level-1 heading and as the
// page title, the page in the app's language, and no serious accessibility fault.
async function checkScreen(page: Page, language: Language, title: string, label: string): Promise<void> {
  // The title arrives in its English wording in both languages. The language goes to screensOf
  // instead, so the lookups made from it have to find the heading as that language shows it.
  const { app, welcome } = screensOf(page, language);
  await expect(welcome.title1(title)).toBeVisible();
  await expect(app.levelOneHeadings).toHaveCount(1);
  await expect(app.mains).toHaveCount(1);
  // The attribute is read by a script and not through a locator, so nothing retries it by itself.
  // Polling lets the app set the language a moment after the heading appears.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
  await checkA11y(page, `${label} (${language})`);
}

/**
 * The heading is what checkScreen looks for on the page, the title what the browser tab must show.
 * They are separate fields so that a screen may differ in the two.
 */
const SIGNED_OUT = [
  { name: 'welcome', path: '/', heading: 'Kelvora', title: 'Kelvora' },
  { name: 'role', path: '/role', heading: 'How will you use Kelvora?', title: 'How will you use Kelvora?' },
  { name: 'sign-in', path: '/sign-in', heading: 'Welcome back', title: 'Welcome back' },
  { name: 'register-worker', path: '/register/worker', heading: 'Create account', title: 'Create account' },
  { name: 'register-business', path: '/register/business', heading: 'Create account', title: 'Create account' },
  { name: 'reset', path: '/reset', heading: 'Reset password', title: 'Reset password' },
] as const;

// The loop runs while tests are being collected, so it yields separate tests for each language.
// The language in the group's name keeps their full titles apart.
for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language}`, () => {
    // This sets the fixture option for the group only. The test bodies still pass the language to
    // screensOf and pageTitle themselves, and both must name the same one.
    test.use({ language });

    test('each signed-out screen at its own address, narrow and wide', async ({ page }) => {
      for (const width of WIDTHS) {
        await atWidth(page, width);
        for (const screen of SIGNED_OUT) {
          // A full load for each address, not a click through the app, proves that each screen
          // opens on its own. Two widths and six screens make twelve loads per language.
          await page.goto(screen.path);
          // The welcome screen's title is the brand word alone, the same in both languages, so it
          // bypasses pageTitle.
          const title = screen.title === 'Kelvora' ? 'Kelvora' : pageTitle(language, screen.title);
          await expect(page).toHaveTitle(title);
          await checkScreen(page, language, screen.heading, `${screen.name} at ${width} px`);
          await screenshot(page, `a11y-${screen.name}-${width}-${language}`);
        }
      }
      // Wide, the app keeps to its column, and a long label wraps rather than being cut off.
      const { welcome, registration } = screensOf(page, language);
      // The loop above ended on its second width, so the window is still 1280 wide here. A button
      // of at most 480 shows that the column is limited and does not stretch with the window.
      await page.goto('/');
      const start = welcome.getStarted;
      await expect.poll(async () => (await start.boundingBox())?.width ?? 0).toBeLessThanOrEqual(480);
      await atWidth(page, 360);
      await page.goto('/role');
      const signUp = registration.roleCard('worker');
      await expect(signUp).toBeVisible();
      // An element's scrollWidth grows past its clientWidth when its content does not fit across.
      // Equal values at 360 px mean that the label has wrapped inside the card.
      expect(await signUp.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });

    for (const role of ['worker', 'business'] as const) {
      test(`the ${role} tabs: a navigation landmark, the tab's title on the page, narrow and wide`, async ({ person }) => {
        const { page } = await person(role);
        const { app, tabs } = screensOf(page, language);
        for (const width of WIDTHS) {
          await atWidth(page, width);
          await expect(tabs.root).toHaveCount(1);
          await tabs.expectTabsOf(role);
          // No tab has been opened yet, so the page must carry the title of the first tab in the
          // role's list.
          await expect(page).toHaveTitle(pageTitle(language, TABS[role][0]));
          await expect(app.mains).toHaveCount(1);
          await checkA11y(page, `the ${role} tabs at ${width} px (${language})`);
          await screenshot(page, `a11y-${role}-tabs-${width}-${language}`);
        }
      });
    }
  });
}

test.describe('by keyboard alone', () => {
  test('welcome, role, registration and the worker tabs with Tab, Shift+Tab, Enter and Space', async ({ page }) => {
    const { welcome, registration, tabs, deck, profile } = screensOf(page);
    await welcome.open();
    await page.keyboard.press('Tab');
    await expect(welcome.languageButton('English')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(welcome.languageButton('हिन्दी')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(welcome.getStarted).toBeFocused();
    // Stepping back shows that the order holds in both directions. The Tab after it is needed:
    // Enter would otherwise press the Hindi button and not the one that starts.
    await page.keyboard.press('Shift+Tab');
    await expect(welcome.languageButton('हिन्दी')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    // A new screen takes focus to its title.
    await expect(registration.title1('How will you use Kelvora?')).toBeFocused();
    // Focus sits on the title, put there by the app. Tab goes to the first card, and Shift+Tab
    // from that card reaches Go back, not the title: the title can hold focus but is no stop in
    // the Tab order.
    await page.keyboard.press('Tab');
    await expect(registration.roleCard('worker')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(registration.button('Go back')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(registration.roleCard('worker')).toBeFocused();
    await page.keyboard.press('Space');

    await expect(registration.title1('Create account')).toBeFocused();
    await page.keyboard.press('Tab');
    // The return key walks the form and sends it from the last field.
    const entries: [string, string][] = [
      ['Full name *', 'Asha Rao'],
      ['Email *', uniqueEmail('e2e-keyboard')],
      ['Password *', 'long enough 1'],
      ['Confirm password *', 'long enough 1'],
      ['What do you do? (optional)', 'Barista'],
    ];
    // Focus is checked before typing, so each pass proves that Enter in the previous field moved
    // on to this one. After the fifth entry there is no next field, and Enter submits the form.
    for (const [label, value] of entries) {
      await expect(registration.field(label)).toBeFocused();
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }

    await expect(tabs.tab('Discover')).toBeVisible();
    // Discover's title is the brand word its header shows.
    await expect(deck.title1('Kelvora')).toBeFocused();
    // From the title, Tab walks the screen's own controls in reading order, then the tab bar.
    await expect(deck.button('Refresh')).toBeVisible();
    // The order of this list is itself the assertion: fifteen controls, one Tab press each, ending
    // on the selected tab. A control added to the Discover screen needs its entry at the matching
    // place, or each later check is off by one.
    const screenControls = [
      deck.availableNow,
      deck.button('Saved gigs'),
      deck.button('Map of nearby gigs'),
      deck.button('Your profile'),
      deck.search,
      ...['Filters', 'Today', 'Tomorrow', 'This weekend', 'Next 7 days', 'On-site', 'Remote'].map((name) => deck.button(name)),
      deck.setLocation,
      deck.button('Refresh'),
      tabs.tab('Discover'),
    ];
    for (const control of screenControls) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    // The tabs that are not selected are reached with Tab as well, not with arrow keys.
    await page.keyboard.press('Tab');
    await expect(tabs.tab('Matches')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(tabs.tab('Matches')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/matches$/);
    // A chosen tab keeps focus, so the next one is a key away.
    await expect(tabs.tab('Matches')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tabs.tab('Profile')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tabs.tab('Profile')).toHaveAttribute('aria-selected', 'true');
    // The profile's title is the worker's own name.
    await expect(profile.title1('Asha Rao')).toBeVisible();
    // One step back from Profile lands on Matches, so opening the tab left focus in the tab bar
    // and did not move it to the new title.
    await page.keyboard.press('Shift+Tab');
    await expect(tabs.tab('Matches')).toBeFocused();
  });

  test('a language switch keeps focus on the pressed button, and the page follows the language', async ({ page }) => {
    const { welcome } = screensOf(page);
    // Two views of the same page. The language buttons carry their own language's name, so the
    // first view still finds them after the switch, while the start button has to be looked up in
    // Hindi.
    const inHindi = screensOf(page, 'hi').welcome;
    await page.goto('/');
    await welcome.languageButton('हिन्दी').focus();
    await page.keyboard.press('Enter');
    await expect(inHindi.getStarted).toBeVisible();
    await expect(welcome.languageButton('हिन्दी')).toBeFocused();
    await expect(welcome.languageButton('हिन्दी')).toHaveAttribute('aria-pressed', 'true');
    await expect(welcome.languageButton('English')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('hi');

    await inHindi.signIn();
    await expect(page).toHaveTitle(pageTitle('hi', 'Welcome back'));
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('the focus outline shows on a dark button and on a light one, and not on a title the screen moved focus to', async ({
    page,
  }) => {
    const { welcome, registration } = screensOf(page);
    await welcome.open();
    for (const control of [welcome.languageButton('English'), welcome.languageButton('हिन्दी'), welcome.getStarted]) {
      // Focus comes from the key and not from a script, because browsers may leave out the focus
      // style when focus did not come from the keyboard.
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
      await expect(control).toHaveCSS('outline-style', 'solid');
      await expect(control).toHaveCSS('outline-width', '3px');
    }
    // The loop left focus on the start button, so Enter opens the role screen. There the app moves
    // focus itself, and the title must take it without an outline.
    await page.keyboard.press('Enter');
    await expect(registration.title1('How will you use Kelvora?')).toBeFocused();
    await expect(registration.title1('How will you use Kelvora?')).toHaveCSS('outline-style', 'none');
  });
});

test.describe('addresses', () => {
  test('Back, Forward and reload on the signed-out screens keep the visitor where they were', async ({ page }) => {
    const { welcome, registration, signIn } = screensOf(page);
    await page.goto('/');
    await welcome.getStarted.click();
    await expect(page).toHaveURL(/\/role$/);
    await registration.button('Already have an account? Sign in').click();
    await expect(page).toHaveURL(/\/sign-in$/);

    // The history now holds the welcome, role and sign-in addresses in that order, so one step
    // back is the role screen and one forward is sign-in again.
    await page.goBack();
    await expect(registration.title1('How will you use Kelvora?')).toBeVisible();
    await expect(page).toHaveURL(/\/role$/);
    await page.goForward();
    await expect(signIn.title).toBeVisible();
    await page.reload();
    await expect(signIn.title).toBeVisible();
    // The app's own back arrow still has somewhere to go after a reload.
    await signIn.goBack();
    // After the reload the app's arrow leads to the welcome screen, not to the role screen that
    // the browser's history would give.
    await expect(welcome.getStarted).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Back, Forward and reload on a signed-in tab and a detail screen', async ({ person, server }) => {
    const gigId = await postGig(server, await server.register('business'));
    const { page } = await person('worker');
    const { tabs, gigPage } = screensOf(page);
    await tabs.open('Matches');
    await expect(page).toHaveURL(/\/matches$/);
    await page.reload();
    await expect(tabs.tab('Matches')).toHaveAttribute('aria-selected', 'true');

    const gig = gigPage.title('Weekend barista');
    // Loading the gig by its address adds an entry after the Matches tab, so Back has to start the
    // app again on that tab, and Forward on the gig.
    await page.goto(`/gigs/${gigId}`);
    await expect(gig).toBeVisible();
    await expect(page).toHaveTitle(pageTitle('en', 'Weekend barista'));
    await page.goBack();
    await expect(tabs.tab('Matches')).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(gig).toBeVisible();
    await page.reload();
    await expect(gig).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
    await checkA11y(page, 'a gig opened by its address');
    // The app's own back arrow leads to the tabs the gig stands on.
    await gigPage.goBack();
    // The app's arrow opens Discover although Matches was the last tab used; the browser's Back,
    // tried above, returned to Matches.
    await expect(tabs.tab('Discover')).toHaveAttribute('aria-selected', 'true');
  });

  test("a gig's address opened signed out leads through sign-in to that gig", async ({ page, server }) => {
    const gigId = await postGig(server, await server.register('business'));
    // The worker is registered through the server alone, so this page starts without a session.
    const account = await server.register('worker');
    const { signIn, gigPage } = screensOf(page);
    await page.goto(`/gigs/${gigId}`);
    await expect(signIn.title).toBeVisible();
    await signIn.signIn(account.user.email, account.password);
    await expect(gigPage.title('Weekend barista')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}$`));
    // The sign-in stood in for the gig's address: Back leads to where the visitor came from, not to it.
    await page.goBack();
    // A new page begins at about:blank. Getting there in one step proves that the gig is the only
    // entry after it: a sign-in entry left behind would show up here instead.
    await expect(page).toHaveURL('about:blank');
  });
});
