/*
 * Drives the signed-out part of the app in a real browser: the language switch, registration in
 * two roles, sign-in with a wrong and then the right password, the reset by mailed code, and the
 * offline banner. The tests reach the page through the objects that screensOf returns, while the
 * server fixture makes accounts and hands over the mailed code. Two helpers take the timing out of
 * luck: one holds requests so that repeated presses overlap the first, the other waits for React
 * to draw while the page's clock stands still. Screenshots and accessibility checks are taken at
 * the states a user would stop at.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { computedStyle, rgba } from './computedStyle';
import { expect, screenshot, test } from './fixtures';
import { screensOf } from './screens';
import { uniqueEmail } from './testServer';

const ACCENT = 'rgb(255, 88, 100)';
const DARK = 'rgb(15, 23, 42)';
const RED = 'rgb(239, 68, 68)';

// Holds matching requests in the browser until released, so that further presses land while the first
// request is still running; the requests themselves go on to the server unchanged.
async function holdRequests(page: Page, pattern: string) {
  // One entry per intercepted request, in order of arrival, so the length tells how many were
  // sent. A request without a body is recorded as null.
  const bodies: unknown[] = [];
  // A placeholder until the promise below is built. Its executor runs synchronously, so the real
  // resolver is in place before any request can arrive.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is in place once this is awaited, so the helper has to be called before the press
  // whose request it should catch.
  await page.route(pattern, async (route) => {
    // Recorded before the wait, so that a request counts even while it is held.
    bodies.push(JSON.parse(route.request().postData() ?? 'null'));
    await held;
    await route.continue();
  });
  // The promise stays resolved after the release: later matching requests are still recorded but
  // pass straight through.
  return { release: () => release(), bodies };
}

// React draws a state change in a task of its own, queued on a message channel, which the fake clock
// leaves alone; a message posted after it arrives once that drawing is done.
function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

test.describe('the signed-out screens', () => {
  test('the welcome screen switches to Hindi and back, keeping the brand and the screen', async ({ page }) => {
    const { welcome } = screensOf(page);
    // Both objects take the English text as the key: welcome looks for it as written, inHindi for
    // its translation. That lets the loop below check that each text has gone in one language and
    // come in the other.
    const inHindi = screensOf(page, 'hi').welcome;
    const texts = ['Local gigs.', 'One swipe away.', 'Apply in one swipe', 'Work near you', 'Verified hiring'];
    await welcome.open();
    await expect(welcome.getStarted).toHaveCSS('background-color', ACCENT);
    await expect(welcome.getStarted).toHaveCSS('height', '54px');
    await expect(welcome.chip('English')).toHaveCSS('background-color', DARK);
    await screenshot(page, 'onboarding-welcome-en');
    await checkA11y(page, 'welcome (en)');

    await welcome.languageButton('हिन्दी').click();
    await expect(inHindi.text('Local gigs.')).toBeVisible();
    for (const text of texts) {
      await expect(welcome.text(text), `${text} is still in English`).toHaveCount(0);
      await expect(inHindi.text(text)).toBeVisible();
    }
    await expect(inHindi.text('Kelvora')).toBeVisible();
    await expect(inHindi.getStarted).toBeVisible();
    // The language names read the same in both languages, so the English object still finds the
    // chips after the switch.
    await expect(welcome.chip('हिन्दी')).toHaveCSS('background-color', DARK);
    await expect(welcome.chip('English')).not.toHaveCSS('background-color', DARK);
    await screenshot(page, 'onboarding-welcome-hi');
    await checkA11y(page, 'welcome (hi)');

    await welcome.languageButton('English').click();
    await expect(welcome.text('Local gigs.')).toBeVisible();
    await expect(welcome.getStarted).toBeVisible();
  });

  // Makes one test per role. The const assertion keeps each role a literal type instead of a plain
  // string, as the helpers that take a role may need.
  for (const [role, heading] of [
    ['worker', 'Start finding work nearby'],
    ['business', 'Start hiring nearby'],
  ] as const) {
    test(`registration as a ${role}: the field errors as the user goes, then the ${role} tab bar`, async ({ page }) => {
      const { welcome, registration, tabs } = screensOf(page);
      await welcome.open();
      await welcome.getStarted.click();
      await expect(registration.roleCard(role)).toBeVisible();
      await screenshot(page, 'onboarding-role');
      await checkA11y(page, 'role');
      await registration.roleCard(role).click();
      await expect(registration.text(heading)).toBeVisible();

      // An untouched field stays quiet; a typed one is checked at once.
      await registration.field('Password *').fill('abc');
      await expect(registration.text('Use at least 8 characters')).toBeVisible();
      await expect(registration.text('Your name is required')).toHaveCount(0);
      await expect(registration.text('Enter a valid email address')).toHaveCount(0);

      // Pressing the button checks the untouched fields too. The password is still "abc" and its
      // repeat is empty, hence the mismatch error.
      await registration.create();
      for (const error of ['Your name is required', 'Enter a valid email address', 'Passwords do not match']) {
        await expect(registration.text(error)).toBeVisible();
      }
      await expect(registration.frameOf('Full name *')).toHaveCSS('border-top-color', RED);
      await screenshot(page, `onboarding-register-${role}-errors`);
      await checkA11y(page, `registration as a ${role}, with errors`);

      const name = role === 'worker' ? 'Asha Rao' : 'Kiran Mehta';
      await registration.fill(role, { name, email: uniqueEmail(`e2e-${role}`), password: 'long enough 1', optional: 'Chai' });
      // The error and the red frame must go by filling in the fields alone, before the button is
      // pressed again.
      await expect(registration.text('Your name is required')).toHaveCount(0);
      await expect(registration.frameOf('Full name *')).not.toHaveCSS('border-top-color', RED);

      await registration.create();
      await tabs.expectTabsOf(role);
      await screenshot(page, `onboarding-register-${role}-tabs`);
      await checkA11y(page, `the ${role} tabs after registration`);
    });
  }

  test("a wrong password shows the server's text in the red banner, and typing hides it", async ({ page, server }) => {
    const { welcome, signIn, tabs } = screensOf(page);
    const account = await server.register('worker');
    await welcome.open();
    await welcome.signIn();
    await signIn.signIn(account.user.email, 'not the password');

    const message = signIn.text('Incorrect email or password.');
    await expect(message).toBeVisible();
    // The banner is tinted, not filled.
    const tint = async () => rgba((await computedStyle(message, ['background-color'], 1))['background-color']);
    // The three colour channels must match the red exactly, while the alpha may be any number
    // here; its range is checked apart, since a browser can round it.
    await expect.poll(tint).toEqual([239, 68, 68, expect.any(Number)]);
    const [, , , alpha] = await tint();
    expect(alpha).toBeGreaterThan(0.05);
    expect(alpha).toBeLessThan(0.11);
    await screenshot(page, 'onboarding-login-error');
    await checkA11y(page, 'sign-in, with the error banner');

    // Typing alone has to remove the banner: nothing has been submitted again at this point.
    await signIn.password.fill(account.password);
    await expect(message).toHaveCount(0);

    // While the first sign-in is held on its way, the return key again and the button send nothing more.
    const logins = await holdRequests(page, '**/api/auth/login');
    await signIn.password.press('Enter');
    await signIn.password.press('Enter');
    // A dispatched event skips Playwright's wait for an enabled button, so the press lands even if
    // the form has disabled it meanwhile.
    await signIn.submit.dispatchEvent('click');
    logins.release();
    await expect(tabs.tab('Discover')).toBeVisible();
    // Counted after the tabs are shown, so a second request sent during the sign-in would be in
    // the list.
    expect(logins.bodies).toHaveLength(1);
  });

  test('forgot password: a code by mail, a countdown to resend, a new password, signed in', async ({ page, server }) => {
    const { app, welcome, signIn, forgotPassword, tabs } = screensOf(page);
    const account = await server.register('business');
    const email = account.user.email;
    // The fake clock has to be installed before the app loads, so that its timers are created on
    // it. Until it is paused, it runs on like a normal one.
    await page.clock.install();
    await welcome.open();
    await welcome.signIn();
    // The spaces around the address must be gone on the next screen, and in the request body
    // checked further down.
    await signIn.email.fill(`  ${email}  `);
    await signIn.forgotPassword();
    await expect(forgotPassword.text('Forgot your password?')).toBeVisible();
    await expect(forgotPassword.email).toHaveValue(email);
    await screenshot(page, 'onboarding-forgot-email');
    await checkA11y(page, 'forgot password');

    // From here the page's clock moves only when the journey moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const sent = await holdRequests(page, '**/api/auth/forgot-password');
    // Two clicks and the return key make three attempts while the first request is held. The
    // comparison below covers both the count and the content: one body, with the trimmed address
    // and the page's language.
    await forgotPassword.send.dblclick();
    await forgotPassword.email.press('Enter');
    sent.release();
    await expect(forgotPassword.text('Check your email')).toBeVisible();
    expect(sent.bodies).toEqual([{ email, lang: 'en' }]);
    await expect(app.status('we have sent a 6-digit code')).toBeVisible();

    const resend = forgotPassword.resend;
    const title = (left: number) => forgotPassword.resendTitle(left);
    // With the clock paused, the countdown stands at 60 however long the steps before took.
    await expect(resend).toHaveAccessibleName(title(60));
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // Each step takes a whole second: a moment before it, once the page has drawn what it had to, the
    // title still reads the second before.
    for (let left = 59; left >= 0; left -= 1) {
      await page.clock.runFor(999);
      await drawn(page);
      await expect(resend).toHaveAccessibleName(title(left + 1));
      await page.clock.runFor(1);
      await expect(resend).toHaveAccessibleName(title(left));
      if (left === 58) await screenshot(page, 'onboarding-forgot-code');
    }
    await expect(resend).not.toHaveAttribute('aria-disabled', 'true');
    // Timers would stand still for the rest of the test without this.
    await page.clock.resume();
    await checkA11y(page, 'forgot password, the code');

    const mail = await server.latestMail(email);
    expect(mail.code, 'the code reached the outbox').toBeTruthy();
    const code = String(mail.code);
    // Typed one key at a time, with a stray letter the field must drop.
    await forgotPassword.code.pressSequentially(`${code.slice(0, 3)}x${code.slice(3)}`);
    await expect(forgotPassword.code).toHaveValue(code);
    await forgotPassword.setPassword('a brand new secret 2');
    await tabs.expectTabsOf('business');
    await screenshot(page, 'onboarding-forgot-signed-in');
    await checkA11y(page, 'signed in after the reset');

    // Asks the server directly, since being signed in after the reset does not prove that the new
    // password was stored.
    const signedIn = await server.send('/api/auth/login', { body: { email, password: 'a brand new secret 2' } });
    expect(signedIn.status, 'the new password is the one that works').toBe(200);
  });

  test('the offline banner comes with a lost connection and goes when it is back', async ({ page, context }) => {
    const { app, welcome } = screensOf(page);
    // The page has to be loaded before the connection is cut, as it could not be fetched
    // afterwards.
    await welcome.open();
    const banner = app.offline;
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await screenshot(page, 'onboarding-offline');
    await checkA11y(page, 'the offline banner');
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});
