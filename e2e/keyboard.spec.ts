import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './axe';
import { freshSpot, locatedWorker, postGigs } from './discoverSeed';
import { expect, screenshot, test, type Account, type Language } from './fixtures';
import { postGig } from './gigSeed';
import { say } from './texts';

// Keyboard alone: every control is reached by Tab from where focus stands, never clicked or focused
// from the script. Returns how many presses it took.
async function tabTo(page: Page, target: Locator, most = 40): Promise<number> {
  await expect(target).toBeVisible();
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`${target} not reached in ${most} presses of Tab`);
}

async function press(page: Page, target: Locator, key = 'Enter', most?: number): Promise<void> {
  await tabTo(page, target, most);
  await page.keyboard.press(key);
}

async function signIn(page: Page, account: Account, language: Language): Promise<void> {
  await page.goto('/sign-in');
  await tabTo(page, page.getByRole('textbox', { name: say(language, 'Email address'), exact: true }), 5);
  await page.keyboard.type(account.user.email);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: say(language, 'Password'), exact: true })).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
}

// The profile's sign-out asks first; the dialog is named by its question.
async function signOut(page: Page, language: Language, profileTab: string): Promise<void> {
  await press(page, page.getByRole('tab', { name: say(language, profileTab) }));
  await press(page, page.getByRole('button', { name: say(language, 'Sign out'), exact: true }), 'Enter', 80);
  const dialog = page.getByRole('dialog', { name: say(language, 'Sign out?') });
  await expect(dialog).toBeVisible();
  await press(page, dialog.getByRole('button', { name: say(language, 'Sign out'), exact: true }), 'Enter', 5);
  await expect(page.getByRole('button', { name: say(language, 'Get started'), exact: true })).toBeVisible();
}

// A named dialog opened from `opener` closes with Escape and, opened again, with the browser's Back,
// which leaves the screen where it is.
async function closeByEscapeAndBack(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await press(page, opener);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  const address = page.url();
  await press(page, opener);
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(page.url()).toBe(address);
}

test.describe('by keyboard alone, as a worker in English at 412 px', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('sign in, the deck by arrow keys, a gig applied to from its page, the chat heard, a dialog, sign out', async ({
    page,
    person,
    server,
  }) => {
    const spot = freshSpot();
    const { gigs, owners } = await postGigs(server, spot, 5);
    const worker = await locatedWorker(server, spot);
    const top = (index: number) => page.getByRole('heading', { name: gigs[index].title, exact: true });
    const button = (name: string) => page.getByRole('button', { name, exact: true });

    await signIn(page, worker, 'en');
    // Signed in, focus is on Discover's title.
    await expect(page.getByRole('heading', { name: 'Kelvora', level: 1 })).toBeFocused();
    await expect(top(0)).toBeVisible();
    // A sheet opens on its title; a reload with its history entry on top draws the screen without it.
    await press(page, button('Filters'));
    const filters = page.getByRole('dialog', { name: 'Filters' });
    await expect(filters.getByRole('heading', { name: 'Filters' })).toBeFocused();
    await page.reload();
    await expect(top(0)).toBeVisible();
    await expect(filters).toHaveCount(0);
    await expect(page).toHaveURL(/\/discover$/);

    // From the page around the deck (focus on its body after the reload) the arrows decide.
    const applied = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/applications');
    await page.keyboard.press('ArrowRight');
    await applied;
    await expect(top(1)).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(top(2)).toBeVisible();
    const saved = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/saved');
    await page.keyboard.press('ArrowUp');
    await saved;
    await expect(top(3)).toBeVisible();
    // Undo brings the saved card back.
    await press(page, button('Undo last swipe'));
    await expect(top(2)).toBeVisible();
    await screenshot(page, 'keyboard-deck-en');
    // In the chips the arrows belong to the chips: the deck stays as it is.
    await tabTo(page, button('Today'));
    await page.keyboard.press('ArrowRight');
    await expect(top(2)).toBeVisible();
    // The card is one Tab stop, described; from it the arrows decide too.
    const card = page.getByRole('group', { name: gigs[2].title });
    await tabTo(page, card, 40);
    await expect(card).toHaveAccessibleDescription('Left arrow to skip, right arrow to apply, up arrow to save.');
    await page.keyboard.press('ArrowLeft');
    await expect(top(3)).toBeVisible();

    // The top card's page, and Apply there: the chat opens with focus on its title.
    await press(page, button('Details'), 'Enter', 10);
    await expect(page.getByRole('heading', { name: 'Gig details', level: 1 })).toBeFocused();
    await expect(page).toHaveTitle(`${gigs[3].title} · Kelvora`);
    await press(page, button('Apply now'));
    const chatTitle = page.getByRole('heading', { level: 1 });
    await expect(chatTitle).toBeFocused();
    await expect(page).toHaveURL(/\/chats\/[^/]+$/);
    const owner = owners[3];
    const ownerName = 'Chai Corner';
    await expect(page).toHaveTitle(`Chat with ${ownerName} · Kelvora`);
    await tabTo(page, page.getByRole('textbox', { name: 'Message…' }));
    await page.keyboard.type('Hello, I can come on Saturday.');
    await press(page, button('Send message'), 'Enter', 3);
    await expect(page.getByText('Hello, I can come on Saturday.')).toBeVisible();
    // The worker's own message is not read out.
    const region = page.getByRole('status').filter({ hasText: ownerName });
    await expect(region).toHaveCount(0);

    // The business answers from its own browser: the worker's live region reads it out, up to its first
    // sentence, and the accessibility tree holds it.
    const business = await person(owner, { path: new URL(page.url()).pathname });
    await business.page.getByRole('textbox', { name: 'Message…' }).fill('Great. Bring an ID. See you at ten.');
    await business.page.getByRole('button', { name: 'Send message', exact: true }).click();
    await expect(region).toHaveText(`${ownerName}: Great.`);
    expect(await page.getByRole('main').ariaSnapshot()).toContain(`- status: "${ownerName}: Great."`);
    await checkA11y(page, 'the chat by keyboard');
    await screenshot(page, 'keyboard-chat-en');

    await closeByEscapeAndBack(page, button('More options'), page.getByRole('dialog', { name: gigs[3].title }));

    // The chat took the gig page's place: its back arrow leads to the deck, then out.
    await press(page, button('Go back'));
    await expect(page.getByRole('heading', { name: 'Kelvora', level: 1 })).toBeFocused();
    await signOut(page, 'en', 'Profile');
  });
});

test.describe('by keyboard alone, as a business in Hindi at 1280 px', () => {
  test.use({ language: 'hi', viewport: { width: 1280, height: 900 } });
  const l = (english: string, values?: Record<string, string>) => say('hi', english, values);

  test('sign in, a gig posted after one error is heard, the date sheet by arrow keys, an applicant accepted, sign out', async ({
    page,
    server,
  }) => {
    const owner = await server.register('business');
    const gigId = await postGig(server, owner, { title: 'Evening cashier' });
    const worker = await server.register('worker');
    await server.api('/api/applications', { as: worker, body: { gigId } });
    const button = (name: string) => page.getByRole('button', { name, exact: true });

    await signIn(page, owner, 'hi');
    await press(page, page.getByRole('tab', { name: l('Post Gig') }));
    await tabTo(page, page.getByRole('textbox', { name: l('Gig title *') }));
    await page.keyboard.type('Weekend packer');
    await press(page, button(l('Retail')), 'Space');
    await tabTo(page, page.getByRole('textbox', { name: l('Pay *') }));
    await page.keyboard.type('250');

    // The start sheet: its title first, then one stop for the days, one for the slots, then confirm.
    await press(page, page.getByRole('button', { name: new RegExp(l('Starts')) }));
    const sheet = page.getByRole('dialog', { name: l('Start time') });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: l('Start time') })).toBeFocused();
    const chosenDay = sheet.getByRole('button', { pressed: true }).first();
    const today = await chosenDay.textContent();
    let presses = await tabTo(page, chosenDay, 10);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('PageDown');
    await expect(sheet.getByRole('button', { pressed: true }).first()).toBeFocused();
    expect(await sheet.getByRole('button', { pressed: true }).first().textContent()).not.toBe(today);
    await page.keyboard.press('Tab');
    presses += 1;
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const firstSlot = await focusedName();
    expect(firstSlot).toMatch(/\d:\d\d/);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const slot = await focusedName();
    expect(slot).not.toBe(firstSlot);
    await expect(sheet.getByRole('button', { name: slot, exact: true })).toHaveAttribute('aria-pressed', 'true');
    const confirm = sheet.getByRole('button', { name: l('Set {time}', { time: slot }), exact: true });
    presses += await tabTo(page, confirm, 10 - presses);
    expect(presses).toBeLessThanOrEqual(10);
    await screenshot(page, 'keyboard-date-sheet-hi');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // Back with the sheet open closes it and stays on the form.
    const starts = page.getByRole('button', { name: new RegExp(l('Starts')) });
    await expect(starts).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/post-gig$/);

    // One error: the description is too short. Focus goes to it, which reads out its error, and the
    // notice under the form is an alert.
    const description = page.getByRole('textbox', { name: l('Description *') });
    await tabTo(page, description);
    await page.keyboard.type('Pack boxes.');
    const post = button(l('Post gig'));
    await press(page, post);
    await expect(description).toBeFocused();
    await expect(description).toHaveAttribute('aria-invalid', 'true');
    await expect(description).toHaveAccessibleDescription(l('Describe the gig in at least 20 characters'));
    await expect(page.getByRole('alert').filter({ hasText: l('Please fix the highlighted fields.') })).toBeVisible();
    await checkA11y(page, 'the refused gig form by keyboard (hi)');
    await screenshot(page, 'keyboard-refused-gig-hi');
    await page.keyboard.type(' Tape them and stack them by the door.');
    const posted = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/gigs');
    await press(page, post);
    expect((await posted).ok()).toBe(true);

    // The dashboard: the seeded gig's applicants, and Accept, asked first.
    await expect(page).toHaveURL(/\/my-gigs$/);
    await press(page, button('Evening cashier'), 'Enter', 60);
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}/applicants(\\?|$)`));
    await expect(page).toHaveTitle(`${l('{title} · Applicants', { title: 'Evening cashier' })} · Kelvora`);
    const accept = button(l('Accept'));
    const question = page.getByRole('dialog', { name: l('Accept {name}?', { name: 'Asha Worker' }) });
    await closeByEscapeAndBack(page, accept, question);
    await press(page, accept);
    await press(page, question.getByRole('button', { name: l('Accept'), exact: true }), 'Enter', 5);
    await expect(page).toHaveURL(/\/chats\/[^/]+$/);
    await expect(page.getByRole('heading', { name: 'Asha Worker', level: 1 })).toBeFocused();

    await press(page, button(l('Go back')));
    await press(page, button(l('Go back')));
    await signOut(page, 'hi', 'Profile');
  });
});
