/*
 * Drives the signed-out screens in a real browser under Playwright's runner: the language switch,
 * sign-up for both roles, sign-in, password reset and a lost connection. Journeys start at
 * welcome(), find controls by role and accessible name, and add screenshots and accessibility
 * checks to what they assert. Where the server's side matters, the `server` fixture registers the
 * account, gives the mailed code or tries the new password. Order counts in two places:
 * holdRequests has to be in place before the presses it counts, and the fake clock has to be
 * installed before the page loads.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { computedStyle, rgba } from './computedStyle';
import { expect, screenshot, test } from './fixtures';
import { uniqueEmail } from './testServer';

/**
 * Browsers report computed colours in this rgb() spelling, and toHaveCSS compares the text, so a
 * hex value here would not match.
 */
const ACCENT = 'rgb(255, 88, 100)';
const DARK = 'rgb(15, 23, 42)';
const RED = 'rgb(239, 68, 68)';

/**
 * Without `exact`, Playwright matches any part of the name and ignores case.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

// A chip is drawn inside its button, which is a full touch target tall.
function chip(page: Page, name: string) {
  // The chip's colour sits on this direct child, so the journeys read the background here and not
  // on the button.
  return button(page, name).locator('> div');
}

// By role, so that a field of a screen further down the stack (still in the page, hidden) never matches.
function field(page: Page, label: string) {
  // `exact` keeps "Password *" from also matching "Confirm password *", which would make the
  // locator ambiguous.
  return page.getByRole('textbox', { name: label, exact: true });
}

// A field's frame is its input's parent.
function frameOf(page: Page, label: string) {
  // `..` is XPath for the parent element; the error colour is read from that element's border.
  return field(page, label).locator('..');
}

// Holds matching requests in the browser until released, so that further presses land while the first
// request is still running; the requests themselves go on to the server unchanged.
async function holdRequests(page: Page, pattern: string) {
  // Bodies are noted before the wait, so a request counts even while it is held. One without a
  // body is recorded as null instead of breaking JSON.parse.
  const bodies: unknown[] = [];
  // The promise's executor runs at once, so this placeholder has been replaced by the real resolve
  // before the helper returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait on the same promise. Once it is released, later ones pass straight
  // through but are still recorded, because the route stays in place.
  await page.route(pattern, async (route) => {
    bodies.push(JSON.parse(route.request().postData() ?? 'null'));
    await held;
    await route.continue();
  });
  // `bodies` is the live array, not a copy, so it should be read after the journey has reached its
  // end.
  return { release: () => release(), bodies };
}

// React draws a state change in a task of its own, queued on a message channel, which the fake clock
// leaves alone; a message posted after it arrives once that drawing is done.
function drawn(page: Page): Promise<void> {
  // evaluate waits for the promise made in the page. A setTimeout in its place would belong to the
  // fake clock and would not fire while that clock is paused.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Waiting for the button means the app has rendered, so a test can press or measure straight after
 * this call.
 */
async function welcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Get started')).toBeVisible();
}

test.describe('the signed-out screens', () => {
  test('the welcome screen switches to Hindi and back, keeping the brand and the screen', async ({ page }) => {
    await welcome(page);
    await expect(button(page, 'Get started')).toHaveCSS('background-color', ACCENT);
    await expect(button(page, 'Get started')).toHaveCSS('height', '54px');
    await expect(chip(page, 'English')).toHaveCSS('background-color', DARK);
    await screenshot(page, 'onboarding-welcome-en');
    await checkA11y(page, 'welcome (en)');

    await button(page, 'हिन्दी').click();
    await expect(page.getByText('आस-पास के गिग।', { exact: true })).toBeVisible();
    // The label on the expectation names the phrase that stayed behind, which a shared line in a
    // loop would not make as plain.
    for (const gone of ['Local gigs.', 'One swipe away.', 'Apply in one swipe', 'Work near you', 'Verified hiring']) {
      await expect(page.getByText(gone, { exact: true }), `${gone} is still in English`).toHaveCount(0);
    }
    // The last entry is the brand, which stays in Latin letters in both languages.
    for (const shown of ['बस एक स्वाइप दूर।', 'एक स्वाइप में आवेदन', 'आपके पास काम', 'भरोसेमंद हायरिंग', 'Kelvora']) {
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(button(page, 'शुरू करें')).toBeVisible();
    await expect(chip(page, 'हिन्दी')).toHaveCSS('background-color', DARK);
    await expect(chip(page, 'English')).not.toHaveCSS('background-color', DARK);
    await screenshot(page, 'onboarding-welcome-hi');
    await checkA11y(page, 'welcome (hi)');

    // The language buttons keep their own names in either language, so "English" can be found on
    // the Hindi screen.
    await button(page, 'English').click();
    await expect(page.getByText('Local gigs.', { exact: true })).toBeVisible();
    await expect(button(page, 'Get started')).toBeVisible();
  });

  // One test is made per row. `as const` keeps the rows as tuples, so each of the four names gets
  // its own type and `role` stays a literal.
  for (const [role, card, heading, tabs] of [
    ['worker', 'Sign up as Job Seeker', 'Start finding work nearby', ['Discover', 'Matches', 'Profile']],
    ['business', 'Sign up as Job Giver', 'Start hiring nearby', ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']],
  ] as const) {
    test(`registration as a ${role}: the field errors as the user goes, then the ${role} tab bar`, async ({ page }) => {
      await welcome(page);
      await button(page, 'Get started').click();
      await expect(button(page, card)).toBeVisible();
      await screenshot(page, 'onboarding-role');
      await checkA11y(page, 'role');
      await button(page, card).click();
      await expect(page.getByText(heading, { exact: true })).toBeVisible();

      // An untouched field stays quiet; a typed one is checked at once.
      await field(page, 'Password *').fill('abc');
      // Three characters break the rule of eight. Once this error shows, the form has drawn its
      // answer to the typing, which gives the two absence checks below their meaning.
      await expect(page.getByText('Use at least 8 characters', { exact: true })).toBeVisible();
      await expect(page.getByText('Your name is required')).toHaveCount(0);
      await expect(page.getByText('Enter a valid email address')).toHaveCount(0);

      // The name and email are still empty, and "abc" differs from the empty confirmation, so one
      // press brings out all three errors.
      await button(page, 'Create account').click();
      for (const error of ['Your name is required', 'Enter a valid email address', 'Passwords do not match']) {
        await expect(page.getByText(error, { exact: true })).toBeVisible();
      }
      await expect(frameOf(page, 'Full name *')).toHaveCSS('border-top-color', RED);
      await screenshot(page, `onboarding-register-${role}-errors`);
      await checkA11y(page, `registration as a ${role}, with errors`);

      await field(page, 'Full name *').fill(role === 'worker' ? 'Asha Rao' : 'Kiran Mehta');
      await field(page, 'Email *').fill(uniqueEmail(`e2e-${role}`));
      await field(page, 'Password *').fill('long enough 1');
      await field(page, 'Confirm password *').fill('long enough 1');
      // Only the label of this optional field depends on the role; the text typed is the same.
      await field(page, role === 'worker' ? 'What do you do? (optional)' : 'Business name (optional)').fill('Chai');
      // Checked before the second press, so the error must go through typing alone.
      await expect(page.getByText('Your name is required')).toHaveCount(0);
      await expect(frameOf(page, 'Full name *')).not.toHaveCSS('border-top-color', RED);

      await button(page, 'Create account').click();
      // "Profile" is in both rows; the other tabs are what tell the two roles apart.
      for (const tab of tabs) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      await screenshot(page, `onboarding-register-${role}-tabs`);
      await checkA11y(page, `the ${role} tabs after registration`);
    });
  }

  test("a wrong password shows the server's text in the red banner, and typing hides it", async ({ page, server }) => {
    const account = await server.register('worker');
    await welcome(page);
    await button(page, 'I already have an account').click();
    await field(page, 'Email address').fill(account.user.email);
    await field(page, 'Password').fill('not the password');
    await button(page, 'Sign in').click();

    const message = page.getByText('Incorrect email or password.', { exact: true });
    await expect(message).toBeVisible();
    // The banner is tinted, not filled.
    const tint = async () => rgba((await computedStyle(message, ['background-color'], 1))['background-color']);
    // Polled, because the colour may not have settled at the first read. The three channels are
    // those of RED, and the opacity is left open here for the range check below.
    await expect.poll(tint).toEqual([239, 68, 68, expect.any(Number)]);
    // The leading commas skip red, green and blue. An opacity of 0.08 would pass, while a solid 1
    // would not.
    const [, , , alpha] = await tint();
    expect(alpha).toBeGreaterThan(0.05);
    expect(alpha).toBeLessThan(0.11);
    await screenshot(page, 'onboarding-login-error');
    await checkA11y(page, 'sign-in, with the error banner');

    // Nothing is submitted between this typing and the next check, so the edit itself must clear
    // the banner.
    await field(page, 'Password').fill(account.password);
    await expect(message).toHaveCount(0);

    // While the first sign-in is held on its way, the return key again and the button send nothing more.
    const logins = await holdRequests(page, '**/api/auth/login');
    // The hold was set up only after the failed sign-in, so that earlier request is not among the
    // bodies.
    await field(page, 'Password').press('Enter');
    await field(page, 'Password').press('Enter');
    // dispatchEvent fires the click without the checks click() makes first, so a disabled button
    // cannot leave the test waiting.
    await button(page, 'Sign in').dispatchEvent('click');
    logins.release();
    await expect(page.getByRole('tab', { name: 'Discover' })).toBeVisible();
    // Read after the tab has appeared, when the held request has been answered. Three attempts
    // were made, and one body may exist.
    expect(logins.bodies).toHaveLength(1);
  });

  test('forgot password: a code by mail, a countdown to resend, a new password, signed in', async ({ page, server }) => {
    const account = await server.register('business');
    const email = account.user.email;
    // Installed before the page loads, so that its timers and dates come from the fake clock,
    // which runs on normally until paused. pauseAt can only move forward, which is why a second is
    // added to the page's own time later on.
    await page.clock.install();
    await welcome(page);
    await button(page, 'I already have an account').click();
    // The spaces are there on purpose: the reset screen must take over the address trimmed.
    await field(page, 'Email address').fill(`  ${email}  `);
    await page.getByText('Forgot password?', { exact: true }).click();
    await expect(page.getByText('Forgot your password?', { exact: true })).toBeVisible();
    await expect(field(page, 'Email address')).toHaveValue(email);
    await screenshot(page, 'onboarding-forgot-email');
    await checkA11y(page, 'forgot password');

    // From here the page's clock moves only when the journey moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // With the clock already stopped, the countdown begins at a full 60 however long the server
    // takes.
    const sent = await holdRequests(page, '**/api/auth/forgot-password');
    // A double click and the return key make three attempts; the single body expected below shows
    // that one went out.
    await button(page, 'Send code').dblclick();
    await field(page, 'Email address').press('Enter');
    sent.release();
    await expect(page.getByText('Check your email', { exact: true })).toBeVisible();
    expect(sent.bodies).toEqual([{ email, lang: 'en' }]);
    await expect(page.getByRole('status').filter({ hasText: 'we have sent a 6-digit code' })).toBeVisible();

    // The pattern fits both "Resend code in 60s" and the bare "Resend code", so the same locator
    // still works at zero.
    const resend = page.getByRole('button', { name: /^Resend code/ });
    const title = (left: number) => (left > 0 ? `Resend code in ${left}s` : 'Resend code');
    await expect(resend).toHaveAccessibleName(title(60));
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // Each step takes a whole second: a moment before it, once the page has drawn what it had to, the
    // title still reads the second before.
    for (let left = 59; left >= 0; left -= 1) {
      // In the first pass `left` is 59: after 999 ms the title must still say 60s, and one
      // millisecond later 59s. The last pass goes from 1s to the plain title, so sixty passes
      // cover exactly one minute.
      await page.clock.runFor(999);
      // Without this wait the next expectation could pass on the old title before an early change
      // had been drawn.
      await drawn(page);
      await expect(resend).toHaveAccessibleName(title(left + 1));
      await page.clock.runFor(1);
      await expect(resend).toHaveAccessibleName(title(left));
      if (left === 58) await screenshot(page, 'onboarding-forgot-code');
    }
    await expect(resend).not.toHaveAttribute('aria-disabled', 'true');
    // Timers run by themselves again for the rest of the journey.
    await page.clock.resume();
    await checkA11y(page, 'forgot password, the code');

    const mail = await server.latestMail(email);
    // Checked before String() below, which would turn an absent code into the text "undefined".
    expect(mail.code, 'the code reached the outbox').toBeTruthy();
    const code = String(mail.code);
    // Typed one key at a time, with a stray letter the field must drop.
    await field(page, '6-digit code').pressSequentially(`${code.slice(0, 3)}x${code.slice(3)}`);
    // With the code 123456 the keys are 123x456, and the field must end up holding 123456.
    await expect(field(page, '6-digit code')).toHaveValue(code);
    await field(page, 'New password').fill('a brand new secret 2');
    await field(page, 'Confirm new password').fill('a brand new secret 2');
    await button(page, 'Change password').click();
    for (const tab of ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await screenshot(page, 'onboarding-forgot-signed-in');
    await checkA11y(page, 'signed in after the reset');

    // Signs in from outside the page, so the result depends on the stored password and not on the
    // session the page already has.
    const signIn = await server.send('/api/auth/login', { body: { email, password: 'a brand new secret 2' } });
    expect(signIn.status, 'the new password is the one that works').toBe(200);
  });

  test('the offline banner comes with a lost connection and goes when it is back', async ({ page, context }) => {
    await welcome(page);
    const banner = page.getByText("You're offline. Changes will fail until you reconnect.", { exact: true });
    // The connection is cut after the page has loaded, so the running app has to notice the change
    // itself.
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await screenshot(page, 'onboarding-offline');
    await checkA11y(page, 'the offline banner');
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});
