/*
 * Walks through the signed-out screens under Node's test runner, with Playwright used as a plain
 * library. One server and one browser are shared by the suite; each test gets its page from
 * welcome() and closes that page's context at the end. Node's assertions check once and do not
 * retry, so steps wait for the new state with waitFor() before they read counts, styles or values.
 * Presses that must not send twice are counted through holdRequests, and the mailed code is read
 * from the server's data directory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { outboxDir, readLatestMail } from '../server/src/mail/outbox';
import { computedStyle, rgba } from './computedStyle';
import { launchBrowser, openPage, register, screenshot, startServer, uniqueEmail, type RunningServer } from './harness';

/**
 * Compared as text with the browser's computed values, so the spacing and the rgb() form matter.
 */
const ACCENT = 'rgb(255, 88, 100)';
const DARK = 'rgb(15, 23, 42)';
const RED = 'rgb(239, 68, 68)';

function button(page: Page, name: string) {
  // An exact name is matched whole and with its case, so a longer label containing the same words
  // is not picked up.
  return page.getByRole('button', { name, exact: true });
}

// By role, so that a field of a screen further down the stack (still in the page, hidden) never matches.
function field(page: Page, label: string) {
  // getByRole leaves hidden elements out by default. The exact label also separates "New password"
  // from "Confirm new password".
  return page.getByRole('textbox', { name: label, exact: true });
}

// Holds matching requests in the browser until released, so that further presses land while the first
// request is still running; the requests themselves go on to the server unchanged.
async function holdRequests(page: Page, pattern: string) {
  // Filled in order of arrival and before the wait, so held requests are counted too.
  const bodies: unknown[] = [];
  let release = () => undefined as void;
  // Resolving this one promise lets go of all held requests together, and later matches no longer
  // wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    bodies.push(JSON.parse(route.request().postData() ?? 'null'));
    await held;
    await route.continue();
  });
  // `count` and `bodies` are functions so that they are read at the moment of the call; `bodies`
  // hands out the live array.
  return { release: () => release(), count: () => bodies.length, bodies: () => bodies };
}

describe('the signed-out screens', () => {
  // Both are assigned in before(), so they can be used inside tests and hooks but not while the
  // suite is being declared.
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    // If startup failed halfway, one of these is still undefined; `?.` lets the other be shut down
    // all the same. The browser goes first, so no page is still talking to the server when that
    // stops.
    await browser?.close();
    await server?.stop();
  });

  // The caller owns the page and closes its context. A test that fails earlier leaves that to
  // browser.close() in after().
  async function welcome(): Promise<Page> {
    const page = await openPage(browser);
    await page.goto(server.url);
    await button(page, 'Get started').waitFor();
    return page;
  }

  test('the welcome screen switches to Hindi and back, keeping the brand and the screen', async () => {
    const page = await welcome();
    // Read once, without retry; this works because welcome() has already waited for the button.
    const start = await computedStyle(button(page, 'Get started'), ['background-color', 'height']);
    assert.deepEqual(start, { 'background-color': ACCENT, height: '54px' });
    assert.equal((await computedStyle(button(page, 'English'), ['background-color']))['background-color'], DARK);
    await screenshot(page, 'onboarding-welcome-en');

    await button(page, 'हिन्दी').click();
    // This wait has to come before the loop below: count() answers at once and could otherwise
    // still find the English texts.
    await page.getByText('आस-पास के गिग।', { exact: true }).waitFor();
    for (const gone of ['Local gigs.', 'One swipe away.', 'Apply in one swipe', 'Work near you', 'Verified hiring']) {
      assert.equal(await page.getByText(gone, { exact: true }).count(), 0, `${gone} is still in English`);
    }
    // The brand at the end of the list is expected unchanged on the Hindi screen.
    for (const shown of ['बस एक स्वाइप दूर।', 'एक स्वाइप में आवेदन', 'आपके पास काम', 'भरोसेमंद हायरिंग', 'Kelvora']) {
      await page.getByText(shown, { exact: true }).waitFor();
    }
    await button(page, 'शुरू करें').waitFor();
    assert.equal((await computedStyle(button(page, 'हिन्दी'), ['background-color']))['background-color'], DARK);
    assert.notEqual((await computedStyle(button(page, 'English'), ['background-color']))['background-color'], DARK);
    await screenshot(page, 'onboarding-welcome-hi');

    await button(page, 'English').click();
    await page.getByText('Local gigs.', { exact: true }).waitFor();
    // The first button is back under its English name, so the switch did not leave the welcome
    // screen.
    await button(page, 'Get started').waitFor();
    await page.context().close();
  });

  // Each row becomes a test of its own: the role, the card to press, the heading that card leads
  // to and the tabs expected after sign-up.
  for (const [role, card, heading, tabs] of [
    ['worker', 'Sign up as Job Seeker', 'Start finding work nearby', ['Discover', 'Matches', 'Profile']],
    ['business', 'Sign up as Job Giver', 'Start hiring nearby', ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']],
  ] as const) {
    test(`registration as a ${role}: the field errors as the user goes, then the ${role} tab bar`, async () => {
      const page = await welcome();
      await button(page, 'Get started').click();
      await button(page, card).waitFor();
      await screenshot(page, 'onboarding-role');
      await button(page, card).click();
      await page.getByText(heading, { exact: true }).waitFor();

      // An untouched field stays quiet; a typed one is checked at once.
      await field(page, 'Password *').fill('abc');
      // Waiting for this error first shows that the form has reacted to "abc"; only then do the
      // two zero counts below say anything.
      await page.getByText('Use at least 8 characters', { exact: true }).waitFor();
      assert.equal(await page.getByText('Your name is required').count(), 0);
      assert.equal(await page.getByText('Enter a valid email address').count(), 0);

      await button(page, 'Create account').click();
      // Two errors come from empty fields, the third from "abc" against an empty confirmation.
      for (const error of ['Your name is required', 'Enter a valid email address', 'Passwords do not match']) {
        await page.getByText(error, { exact: true }).waitFor();
      }
      const nameFrame = await computedStyle(field(page, 'Full name *'), ['border-top-color'], 1);
      assert.equal(nameFrame['border-top-color'], RED);
      await screenshot(page, `onboarding-register-${role}-errors`);

      const email = uniqueEmail(`e2e-${role}`);
      await field(page, 'Full name *').fill(role === 'worker' ? 'Asha Rao' : 'Kiran Mehta');
      await field(page, 'Email *').fill(email);
      await field(page, 'Password *').fill('long enough 1');
      await field(page, 'Confirm password *').fill('long enough 1');
      // The role decides the label of this field, not the text typed into it.
      await field(page, role === 'worker' ? 'What do you do? (optional)' : 'Business name (optional)').fill('Chai');
      // The name was filled in four fields earlier and nothing has been submitted since, so it is
      // the typing that must have removed the error.
      assert.equal(await page.getByText('Your name is required').count(), 0);
      const nameFixed = await computedStyle(field(page, 'Full name *'), ['border-top-color'], 1);
      assert.notEqual(nameFixed['border-top-color'], RED);

      await button(page, 'Create account').click();
      // Waiting for the tabs is also the proof that registration succeeded, as no response is
      // checked here.
      for (const tab of tabs) await page.getByRole('tab', { name: tab }).waitFor();
      await screenshot(page, `onboarding-register-${role}-tabs`);
      await page.context().close();
    });
  }

  test("a wrong password shows the server's text in the red banner, and typing hides it", async () => {
    const account = await register(server, 'worker');
    const page = await welcome();
    await button(page, 'I already have an account').click();
    await field(page, 'Email address').fill(account.user.email);
    await field(page, 'Password').fill('not the password');
    await button(page, 'Sign in').click();

    const message = page.getByText('Incorrect email or password.', { exact: true });
    await message.waitFor();
    // rgba gives the channels as numbers, so the colour can be matched exactly and the opacity by
    // range.
    const [red, green, blue, alpha] = rgba((await computedStyle(message, ['background-color'], 1))['background-color']);
    assert.deepEqual([red, green, blue], [239, 68, 68]);
    // Both bounds are exclusive: 0.08 passes, while 0.05, 0.11 and a solid 1 fail.
    assert.ok(alpha > 0.05 && alpha < 0.11, `the banner is tinted, not filled (alpha ${alpha})`);
    await screenshot(page, 'onboarding-login-error');

    await field(page, 'Password').fill(account.password);
    // count() does not wait, so the banner has to be gone as soon as the typing is done.
    assert.equal(await message.count(), 0);

    // While the first sign-in is held on its way, the return key again and the button send nothing more.
    const logins = await holdRequests(page, '**/api/auth/login');
    // The failed attempt came before the hold and is not counted; the two key presses and the
    // click below are the attempts that matter.
    await field(page, 'Password').press('Enter');
    await field(page, 'Password').press('Enter');
    // Sent straight to the element, since click() would wait for a button that is disabled during
    // the request.
    await button(page, 'Sign in').dispatchEvent('click');
    logins.release();
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    // Counted once the tab is there, so the held sign-in has had its answer.
    assert.equal(logins.count(), 1);
    await page.context().close();
  });

  test('forgot password: a code by mail, a countdown to resend, a new password, signed in', async () => {
    const account = await register(server, 'business');
    const email = account.user.email;
    const page = await welcome();
    await button(page, 'I already have an account').click();
    await field(page, 'Email address').fill(`  ${email}  `);
    await page.getByText('Forgot password?', { exact: true }).click();
    await page.getByText('Forgot your password?', { exact: true }).waitFor();
    // The address was typed with two spaces on either side and must arrive here without them.
    assert.equal(await field(page, 'Email address').inputValue(), email);
    await screenshot(page, 'onboarding-forgot-email');

    const sent = await holdRequests(page, '**/api/auth/forgot-password');
    // Together with the return key this makes three attempts at sending while the first is held.
    await button(page, 'Send code').dblclick();
    await field(page, 'Email address').press('Enter');
    sent.release();
    await page.getByText('Check your email', { exact: true }).waitFor();
    // The strict comparison takes in the whole list: one request, with these two keys and no
    // others.
    assert.deepEqual(sent.bodies(), [{ email, lang: 'en' }]);
    await page.getByRole('status').filter({ hasText: 'we have sent a 6-digit code' }).waitFor();

    // The pattern needs the seconds at the end, so this locator finds the button only while the
    // countdown runs.
    const resend = page.getByRole('button', { name: /^Resend code in \d+s$/ });
    // "Resend code in 59s" gives 59. An absent label or one without seconds gives NaN, and NaN
    // fails the range checks below.
    const secondsLeft = async () => Number(/(\d+)s$/.exec((await resend.getAttribute('aria-label')) ?? '')?.[1]);
    const first = await secondsLeft();
    // The clock is the real one here, so up to two seconds may pass between the start of the
    // countdown and this read.
    assert.ok(first >= 58 && first <= 60, `starts at 60 (read ${first})`);
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(2200);
    const later = await secondsLeft();
    // After 2.2 seconds a first reading of 60 allows 59 down to 57, which leaves room for a slow
    // machine but still demands movement.
    assert.ok(later < first && later >= first - 3, `counts down once a second (${first} then ${later})`);
    await screenshot(page, 'onboarding-forgot-code');

    const mail = await readLatestMail(outboxDir(server.dataDir), email);
    // Covers both no mail at all and a mail without a code, and lets TypeScript treat the code as
    // present below.
    assert.ok(mail?.code, 'the code reached the outbox');
    // Typed one key at a time, with a stray letter the field must drop.
    await field(page, '6-digit code').pressSequentially(`${mail.code.slice(0, 3)}x${mail.code.slice(3)}`);
    // For 123456 the keys typed are 123x456, and the value must read 123456.
    assert.equal(await field(page, '6-digit code').inputValue(), mail.code);
    await field(page, 'New password').fill('a brand new secret 2');
    await field(page, 'Confirm new password').fill('a brand new secret 2');
    await button(page, 'Change password').click();
    for (const tab of ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await screenshot(page, 'onboarding-forgot-signed-in');

    // This request comes from Node and not from the page, so the session the page holds plays no
    // part in it.
    const signIn = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'a brand new secret 2' }),
    });
    assert.equal(signIn.status, 200, 'the new password is the one that works');
    await page.context().close();
  });

  test('the offline banner comes with a lost connection and goes when it is back', async () => {
    const page = await welcome();
    const banner = page.getByText("You're offline. Changes will fail until you reconnect.", { exact: true });
    await page.context().setOffline(true);
    await banner.waitFor();
    await screenshot(page, 'onboarding-offline');
    await page.context().setOffline(false);
    // "detached" waits until the element has left the page; waitFor() without a state waits for it
    // to be visible.
    await banner.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
