import type { Page } from '@playwright/test';
import { hi } from '../src/i18n/hi';
import { checkA11y } from './axe';
import { freshSpot, locatedWorker, postGigs } from './discoverSeed';
import { expect, screenshot, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Presses Tab until `target` has focus, and says how many presses it took.
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement, undefined, { timeout: 2000 })) return presses;
  }
  throw new Error(`not reached in ${most} presses of Tab`);
}

test.describe('by keyboard alone, as a worker in English at 412 px', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the deck by arrow keys, a gig applied to from its page, the chat, a dialog closed by Escape and by Back', async ({
    server,
    person,
  }) => {
    const spot = freshSpot();
    const { gigs, owners } = await postGigs(server, spot, 5);
    const worker = await locatedWorker(server, spot);
    const { page } = await person(worker);
    const top = (index: number) => page.getByRole('heading', { name: gigs[index].title, exact: true });
    await expect(top(0)).toBeVisible();

    // From the screen's title the arrows decide: right applies, left skips, up saves.
    await page.getByRole('heading', { name: 'Kelvora', level: 1 }).focus();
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
    // Undo brings the saved card back, from its button, by Enter.
    await button(page, 'Undo last swipe').focus();
    await page.keyboard.press('Enter');
    await expect(top(2)).toBeVisible();
    // Typing in the search field is typing, not deciding.
    await page.getByRole('textbox', { name: 'Search gigs, skills, places…' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(top(2)).toBeVisible();
    await screenshot(page, 'keyboard-deck-en');

    // Applying from a gig's page opens the chat with focus on its title.
    await page.goto(`/gigs/${gigs[4].id}`);
    await expect(page).toHaveTitle(`${gigs[4].title} · Kelvora`);
    const apply = button(page, 'Apply now');
    await expect(apply).toBeVisible();
    await apply.focus();
    await page.keyboard.press('Enter');
    const chatTitle = page.getByRole('heading', { level: 1 });
    await expect(chatTitle).toBeFocused();
    await expect(page).toHaveTitle(/^Chat with .* · Kelvora$/);
    await page.keyboard.press('Tab');
    await page.getByRole('textbox', { name: 'Message…' }).focus();
    await page.keyboard.type('Hello, I can come on Saturday.');
    await tabTo(page, button(page, 'Send message'), 3);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Hello, I can come on Saturday.')).toBeVisible();

    // A message from the other side is read out by the chat's live region, once; the user's own is not.
    const chatId = new URL(page.url()).pathname.split('/').pop() ?? '';
    await server.api(`/api/chat/${chatId}/message`, { as: owners[4], body: { text: 'Great. Bring an ID. See you at ten.' } });
    const region = page.getByRole('status').filter({ hasText: 'Great' });
    // Read out up to its first sentence, after its sender's name.
    await expect(region).toHaveText(/^.+: Great\.$/);
    expect(await page.getByRole('main').ariaSnapshot()).toMatch(/- status: .+: Great\./);
    await checkA11y(page, 'the chat by keyboard');
    await screenshot(page, 'keyboard-chat-en');

    // The worker's options: a named dialog, closed by Escape, then by the browser's Back.
    const options = button(page, 'More options');
    await options.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: gigs[4].title });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await options.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/chats/${chatId}$`));
  });
});

test.describe('by keyboard alone, as a business in Hindi at 1280 px', () => {
  test.use({ language: 'hi', viewport: { width: 1280, height: 900 } });
  const l = (english: string) => hi[english] ?? english;

  test('a refused gig is heard, and the date sheet picks a day and a slot by arrow keys within ten Tabs', async ({ person }) => {
    const { page } = await person('business', { path: '/post-gig' });
    const submit = button(page, l('Post gig'));
    await expect(submit).toBeVisible();
    await submit.focus();
    await page.keyboard.press('Enter');
    // Focus goes to the first field in error, which reads out its error; the notice is an alert.
    const title = page.getByRole('textbox', { name: l('Gig title *') });
    await expect(title).toBeFocused();
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    await expect(title).toHaveAccessibleDescription(l('Give the gig a title'));
    await expect(page.getByRole('alert').filter({ hasText: l('Please fix the highlighted fields.') })).toBeVisible();
    await expect(page.getByRole('group', { name: l('Category *') })).toHaveAccessibleDescription(l('Pick a category'));
    await screenshot(page, 'keyboard-refused-gig-hi');

    // The start sheet: its title first, then one stop for the days, one for the slots, then confirm.
    const starts = page.getByRole('button', { name: new RegExp(l('Starts')) });
    await starts.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: l('Start time') });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: l('Start time') })).toBeFocused();
    const today = sheet.getByRole('button', { pressed: true }).first();
    const todayName = await today.getAttribute('aria-label') ?? (await today.textContent()) ?? '';
    let presses = await tabTo(page, sheet.getByRole('button', { pressed: true }).first(), 10);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const chosenDay = sheet.getByRole('button', { pressed: true }).first();
    await expect(chosenDay).toBeFocused();
    expect(await chosenDay.textContent()).not.toBe(todayName);
    // One more Tab reaches the slots, whose arrows choose a time.
    await page.keyboard.press('Tab');
    presses += 1;
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const firstSlot = await focusedName();
    expect(firstSlot).toMatch(/\d:\d\d/);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName()).not.toBe(firstSlot);
    await expect(sheet.getByRole('button', { name: await focusedName(), exact: true })).toHaveAttribute('aria-pressed', 'true');
    const confirm = sheet.getByRole('button', { name: new RegExp(`^${l('Set {time}').replace('{time}', '.+')}$`) });
    presses += await tabTo(page, confirm, 10 - presses);
    expect(presses).toBeLessThanOrEqual(10);
    await screenshot(page, 'keyboard-date-sheet-hi');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: new RegExp(l('Pick start')) })).toHaveCount(0);
    await checkA11y(page, 'the refused gig form by keyboard (hi)');

    // Back with the sheet open closes it and stays on the form.
    await starts.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/post-gig$/);
  });
});
