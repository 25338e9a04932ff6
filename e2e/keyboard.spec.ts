import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './axe';
import { freshSpot, locatedWorker, postGigs } from './discoverSeed';
import { expect, screenshot, test, type Account, type Language } from './fixtures';
import { postGig } from './gigSeed';
import { screensOf } from './screens';
import { Question, Sheet } from './screens/dialogs';
import { pageTitle } from './texts';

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
  const { signIn: screen } = screensOf(page, language);
  await page.goto('/sign-in');
  await tabTo(page, screen.email, 5);
  await page.keyboard.type(account.user.email);
  await page.keyboard.press('Enter');
  await expect(screen.password).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
}

// The profile's sign-out asks first; the dialog is named by its question.
async function signOut(page: Page, language: Language, profileTab: string): Promise<void> {
  const { tabs, profile, welcome } = screensOf(page, language);
  await press(page, tabs.tab(profileTab));
  await press(page, profile.button('Sign out'), 'Enter', 80);
  const dialog = new Question(page, language, 'Sign out?');
  await expect(dialog.root).toBeVisible();
  await press(page, dialog.button('Sign out'), 'Enter', 5);
  await expect(welcome.getStarted).toBeVisible();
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
    const { app, deck, gigPage, chat } = screensOf(page);
    const top = (index: number) => deck.cardTitle(gigs[index].title);

    await signIn(page, worker, 'en');
    // Signed in, focus is on Discover's title.
    await expect(deck.title1('Kelvora')).toBeFocused();
    await expect(top(0)).toBeVisible();
    // A sheet opens on its title; a reload with its history entry on top draws the screen without it.
    await press(page, deck.button('Filters'));
    const filters = deck.filterSheet;
    await expect(filters.heading('Filters')).toBeFocused();
    await page.reload();
    await expect(top(0)).toBeVisible();
    await expect(filters.root).toHaveCount(0);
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
    await press(page, deck.decision('Undo last swipe'));
    await expect(top(2)).toBeVisible();
    await screenshot(page, 'keyboard-deck-en');
    // In the chips the arrows belong to the chips: the deck stays as it is.
    await tabTo(page, deck.dateChip('Today'));
    await page.keyboard.press('ArrowRight');
    await expect(top(2)).toBeVisible();
    // The card is one Tab stop, described; from it the arrows decide too.
    const card = deck.cardGroup(gigs[2].title);
    await tabTo(page, card, 40);
    await expect(card).toHaveAccessibleDescription('Left arrow to skip, right arrow to apply, up arrow to save.');
    await page.keyboard.press('ArrowLeft');
    await expect(top(3)).toBeVisible();

    // The top card's page, and Apply there: the chat opens with focus on its title.
    await press(page, deck.decision('Details'), 'Enter', 10);
    await expect(gigPage.title1('Gig details')).toBeFocused();
    await expect(page).toHaveTitle(pageTitle('en', gigs[3].title));
    await press(page, gigPage.button('Apply now'));
    await expect(chat.header).toBeFocused();
    await expect(page).toHaveURL(/\/chats\/[^/]+$/);
    const owner = owners[3];
    const ownerName = 'Chai Corner';
    await expect(page).toHaveTitle(pageTitle('en', 'Chat with {name}', { name: ownerName }));
    await tabTo(page, chat.composer);
    await page.keyboard.type('Hello, I can come on Saturday.');
    await press(page, chat.sendButton, 'Enter', 3);
    await expect(chat.shows('Hello, I can come on Saturday.')).toBeVisible();
    // The worker's own message is not read out.
    const region = app.status(ownerName);
    await expect(region).toHaveCount(0);

    // The business answers from its own browser: the worker's live region reads it out, up to its first
    // sentence, and the accessibility tree holds it.
    const business = await person(owner, { path: new URL(page.url()).pathname });
    await screensOf(business.page).chat.send('Great. Bring an ID. See you at ten.');
    await expect(region).toHaveText(`${ownerName}: Great.`);
    expect(await chat.root.ariaSnapshot()).toContain(`- status: "${ownerName}: Great."`);
    await checkA11y(page, 'the chat by keyboard');
    await screenshot(page, 'keyboard-chat-en');

    await closeByEscapeAndBack(page, chat.button('More options'), new Sheet(page, 'en', gigs[3].title).root);

    // The chat took the gig page's place: its back arrow leads to the deck, then out.
    await press(page, chat.button('Go back'));
    await expect(deck.title1('Kelvora')).toBeFocused();
    await signOut(page, 'en', 'Profile');
  });
});

test.describe('by keyboard alone, as a business in Hindi at 1280 px', () => {
  test.use({ language: 'hi', viewport: { width: 1280, height: 900 } });

  test('sign in, a gig posted after one error is heard, the date sheet by arrow keys, an applicant accepted, sign out', async ({
    page,
    server,
  }) => {
    const owner = await server.register('business');
    const gigId = await postGig(server, owner, { title: 'Evening cashier' });
    const worker = await server.register('worker');
    await server.api('/api/applications', { as: worker, body: { gigId } });
    const { app, tabs, gigForm, dashboard, applicants, chat } = screensOf(page, 'hi');

    await signIn(page, owner, 'hi');
    await press(page, tabs.tab('Post Gig'));
    await tabTo(page, gigForm.title);
    await page.keyboard.type('Weekend packer');
    await press(page, gigForm.button('Retail'), 'Space');
    await tabTo(page, gigForm.pay);
    await page.keyboard.type('250');

    // The start sheet: its title first, then one stop for the days, one for the slots, then confirm.
    await press(page, gigForm.startRow);
    const sheet = gigForm.startSheet;
    await expect(sheet.root).toBeVisible();
    await expect(sheet.heading('Start time')).toBeFocused();
    const { chosenDay } = sheet;
    const today = await chosenDay.textContent();
    let presses = await tabTo(page, chosenDay, 10);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('PageDown');
    await expect(sheet.chosenDay).toBeFocused();
    expect(await sheet.chosenDay.textContent()).not.toBe(today);
    await page.keyboard.press('Tab');
    presses += 1;
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const firstSlot = await focusedName();
    expect(firstSlot).toMatch(/\d:\d\d/);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const slot = await focusedName();
    expect(slot).not.toBe(firstSlot);
    await expect(sheet.slot(slot)).toHaveAttribute('aria-pressed', 'true');
    const confirm = sheet.button('Set {time}', { time: slot });
    presses += await tabTo(page, confirm, 10 - presses);
    expect(presses).toBeLessThanOrEqual(10);
    await screenshot(page, 'keyboard-date-sheet-hi');
    await page.keyboard.press('Enter');
    await expect(sheet.root).toHaveCount(0);
    // Back with the sheet open closes it and stays on the form.
    await expect(gigForm.startRow).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet.root).toBeVisible();
    await page.goBack();
    await expect(sheet.root).toHaveCount(0);
    await expect(page).toHaveURL(/\/post-gig$/);

    // One error: the description is too short. Focus goes to it, which reads out its error, and the
    // notice under the form is an alert.
    const { description } = gigForm;
    await tabTo(page, description);
    await page.keyboard.type('Pack boxes.');
    const { post } = gigForm;
    await press(page, post);
    await expect(description).toBeFocused();
    await expect(description).toHaveAttribute('aria-invalid', 'true');
    await expect(description).toHaveAccessibleDescription(gigForm.say('Describe the gig in at least 20 characters'));
    await expect(app.alert('Please fix the highlighted fields.')).toBeVisible();
    await checkA11y(page, 'the refused gig form by keyboard (hi)');
    await screenshot(page, 'keyboard-refused-gig-hi');
    await page.keyboard.type(' Tape them and stack them by the door.');
    const posted = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/gigs');
    await press(page, post);
    expect((await posted).ok()).toBe(true);

    // The dashboard: the seeded gig's applicants, and Accept, asked first.
    await expect(page).toHaveURL(/\/my-gigs$/);
    await press(page, dashboard.gig('Evening cashier'), 'Enter', 60);
    await expect(page).toHaveURL(new RegExp(`/gigs/${gigId}/applicants(\\?|$)`));
    await expect(page).toHaveTitle(pageTitle('hi', '{title} · Applicants', { title: 'Evening cashier' }));
    const accept = applicants.answerButton('Asha Worker', 'Accept');
    const question = applicants.acceptQuestion('Asha Worker');
    await closeByEscapeAndBack(page, accept, question.root);
    await press(page, accept);
    await press(page, question.button('Accept'), 'Enter', 5);
    await expect(page).toHaveURL(/\/chats\/[^/]+$/);
    await expect(chat.title('Asha Worker')).toBeFocused();

    await press(page, chat.button('Go back'));
    await press(page, applicants.button('Go back'));
    await signOut(page, 'hi', 'Profile');
  });
});
