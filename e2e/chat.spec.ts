/*
 * Plays the path from application to hire and rating with two people signed in at once, each in a
 * page of their own, and checks that what one does reaches the other without a reload. Most tests
 * seed a gig and an application through the API, open the same chat on both sides and move it on
 * through the screen objects. The stages depend on each other: accept, then request a code, then
 * enter it, then rate. Other tests cover long text, lost connection, declining, withdrawing, a
 * deleted gig and the Hindi wording.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expectApart, expectInWindow } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { screensOf } from './screens';

/**
 * The application's id is also the chat's: it stands in the chat addresses and in the message
 * endpoint. The gig's id leads to the applicants screen.
 */
type Seeded = { gigId: string; applicationId: string };

// A business's remote gig that the worker applied to, through the API.
async function seedApplication(server: TestServer, owner: Account, worker: Account, title = 'Café weekend shift'): Promise<Seeded> {
  // The gig must exist first, since the application refers to its id. The gig is remote and the
  // request names no place for it.
  const { gig } = await server.api<{ gig: { id: string } }>('/api/gigs', {
    as: owner,
    body: {
      title,
      category: 'Food & Beverage',
      description: 'Serve coffee and keep the counter tidy on a busy weekend.',
      workMode: 'remote',
      payAmount: 800,
      payUnit: 'day',
      openings: 2,
    },
  });
  // The body names only the gig; who applies is settled by the account the request is made as.
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', {
    as: worker,
    body: { gigId: gig.id },
  });
  return { gigId: gig.id, applicationId: application.id };
}

test.describe('the hiring road between two people', () => {
  test('a new applicant appears live with its badge, and both sides chat live', async ({ person, server }) => {
    const business = await person('business');
    const worker = await person('worker');
    const b = screensOf(business.page);
    const w = screensOf(worker.page);
    // The list is opened while it is still empty, before anything is seeded. The row and its badge
    // can then only come from a live update, which this test is about.
    await b.tabs.open('Messages');
    await expect(b.messages.empty).toBeVisible();

    const { applicationId } = await seedApplication(server, business.account, worker.account);
    await server.api(`/api/chat/${applicationId}/message`, {
      as: worker.account,
      body: { text: 'Hello! I would love this shift.', clientId: 'c_seed_1' },
    });
    // A locator is looked up anew at each use, so the row may be named before it has arrived; the
    // assertion below waits for it.
    const row = b.messages.conversation('Asha Worker', 'Café weekend shift');
    await expect(row).toBeVisible();
    await expect(b.messages.unread(row, 1)).toBeVisible();
    // The first number counts conversations, the second the unread ones. Once the chat has been
    // opened, the check at the end expects the summary with the first number alone.
    await expect(b.messages.summary(1, 1)).toBeVisible();
    await screenshot(business.page, 'chat-messages-list-en');
    await checkA11y(business.page, 'the messages list');

    await row.click();
    // The list stays in the page under the chat, hidden, with the same text as its last message.
    await expect(b.chat.message('Hello! I would love this shift.')).toBeVisible();
    // The worker opens the chat only now, so the first message has to be loaded from the server,
    // while the ones that follow must arrive live.
    await w.app.openPath(`/chats/${applicationId}`);
    await expect(w.chat.text('Application sent')).toBeVisible();

    await b.chat.send('Thanks! Can you start Saturday at 9?');
    await expect(w.chat.message('Thanks! Can you start Saturday at 9?')).toBeVisible();
    await w.chat.send('Yes, see you then.');
    await expect(b.chat.message('Yes, see you then.')).toBeVisible();
    // Choosing a quick reply sends it at once; no separate send step follows.
    await w.chat.quickReply('What should I bring?');
    await expect(b.chat.message('What should I bring?')).toBeVisible();
    await screenshot(business.page, 'chat-business-pending-en');
    await screenshot(worker.page, 'chat-worker-pending-en');
    await checkA11y(business.page, 'the business chat');
    await checkA11y(worker.page, 'the worker chat');

    // Back on the list the conversation has been read.
    await b.chat.goBack();
    await expect(b.messages.summary(1)).toBeVisible();
  });

  test('accept, a hire code the business never receives, a wrong code, the right one, and ratings both ways', async ({
    person,
    server,
  }) => {
    const business = await person('business');
    const worker = await person('worker');
    const { applicationId, gigId } = await seedApplication(server, business.account, worker.account);

    // Everything the business's page receives, answers and socket frames alike.
    const received: string[] = [];
    // The listeners are set before the chat is opened, so they cover the whole path from pending
    // to hired. Reading a body can fail, for instance when the page has moved on; it then counts
    // as empty text and does not break the test.
    business.page.on('response', async (response) => {
      if (response.url().includes('/api/')) received.push(await response.text().catch(() => ''));
    });
    // Only frames coming in matter, since the question is what the server tells this page. A
    // payload may be text or a buffer, so it is turned into a string before it is searched.
    business.page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => received.push(String(payload))));

    const b = screensOf(business.page);
    const w = screensOf(worker.page);
    await b.app.openPath(`/chats/${applicationId}`);
    await w.app.openPath(`/chats/${applicationId}`);
    await expect(b.chat.text('New applicant')).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-pending-en');
    // Starting to accept only opens the question, which leaves room to check its wording. Nothing
    // is accepted until the answer is given.
    const question = await b.chat.startAccept();
    await expect(question.root).toContainText('Accept this applicant?');
    await question.answer('Accept');
    await expect(b.chat.text('Ready to hire?')).toBeVisible();
    await expect(w.chat.text('You were accepted!')).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-accepted-en');
    await screenshot(worker.page, 'chat-bar-worker-accepted-en');

    await b.chat.getCode();
    await expect(b.chat.text('Meet, then confirm')).toBeVisible();
    // The notice keeps clear of the composer.
    const notice = b.app.status('New hire code sent to the job seeker');
    await expect(notice).toBeVisible();
    for (const control of [b.chat.composer, b.chat.sendButton]) await expectApart(notice, control);
    await screenshot(business.page, 'chat-toast-en');
    await expect(w.chat.hireCodeLine).toBeVisible();
    // The code can be read only on the worker's side. The test carries it across by hand, as the
    // two people would when they meet.
    const code = await w.chat.hireCode();
    await screenshot(business.page, 'chat-bar-business-code-en');
    await screenshot(worker.page, 'chat-bar-worker-code-en');

    // The wrong code must differ from the real one, whatever that is: a real 1111 gives 2222, and
    // a real 4821 gives 1111.
    const wrong = code === '1111' ? '2222' : '1111';
    const codeSheet = await b.chat.enterCode();
    // A pasted text gives its digits; after a wrong try the typing goes straight to the field again.
    await expect(codeSheet.labelledCode).toHaveCount(1);
    await codeSheet.code.fill(`Code ${wrong}`);
    await expect(codeSheet.code).toHaveValue(wrong);
    await codeSheet.confirmButton.click();
    await expect(codeSheet.text('Wrong code. 4 tries left.')).toBeVisible();
    await expect(codeSheet.code).toBeFocused();
    await screenshot(business.page, 'chat-hire-code-wrong-en');
    await checkA11y(business.page, 'the hire-code sheet');
    // The digits are typed without a click and without clearing the field. This works only if
    // focus has returned to it and the wrong digits no longer stand in the way.
    await business.page.keyboard.type(code);
    await business.page.keyboard.press('Enter');
    await expect(codeSheet.confirmed.text('Hire confirmed! Work begins now.')).toBeVisible();
    await codeSheet.confirmed.answer('OK');
    // Answering the confirmation also closes the code sheet beneath it, with no separate close
    // step.
    await expect(codeSheet.code).toBeHidden();
    // The bar's title; the header's subtitle and the dashboard hidden under the chat say "Hired" too.
    await expect(b.chat.strip('Hired')).toBeVisible();
    await expect(w.chat.text("You're hired!")).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-hired-en');
    await screenshot(worker.page, 'chat-bar-worker-hired-en');

    // Each side rates the other, so the name expected on the sheet is the other party's: the
    // business sees the worker and the worker sees the business.
    for (const [side, other] of [
      [b, 'Asha Worker'],
      [w, 'Chai Corner'],
    ] as const) {
      const sheet = await side.chat.rate();
      await expect(sheet.text(other)).toBeVisible();
      await sheet.stars(5).click();
      // The spaces at both ends are deliberate: the API check further down expects the review back
      // without them.
      await sheet.review.fill('  Friendly and on time.  ');
      if (side === b) await screenshot(business.page, 'chat-rating-sheet-en');
      await sheet.submit();
      await expect(side.chat.rated).toBeVisible();
    }
    // The business has already rated this application, so a second rating must be refused with a
    // conflict. A refusal is the expected result here, so the test looks at the status of the
    // answer.
    const refused = await server.send('/api/ratings', { as: business.account, body: { applicationId, stars: 4 } });
    expect(refused.status).toBe(409);
    const given = await server.api<{ ratings: { review: string }[] }>(`/api/ratings/user/${worker.account.user.id}`, {
      as: business.account,
    });
    // Comparing the whole list shows two things at once: the review was trimmed, and the refused
    // second rating left no entry.
    expect(given.ratings.map((rating) => rating.review)).toEqual(['Friendly and on time.']);

    await b.app.openPath(`/gigs/${gigId}/applicants`);
    await expect(b.applicants.rated).toBeVisible();
    await expect(b.applicants.filter('Hired', 1)).toBeVisible();

    // This guards the next check, which would also pass on an empty list. More than ten recorded
    // bodies show that the listeners were really hearing traffic.
    expect(received.length).toBeGreaterThan(10);
    // The search comes last, when the code has been sent, entered and confirmed. It keeps the
    // bodies that contain the code, so a failure prints the message that leaked it.
    expect(received.filter((body) => body.includes(code))).toEqual([]);
  });

  test('long words and links wrap in their bubbles; offline, the strip pushes the header down and the chat says it is reconnecting', async ({
    person,
    server,
  }) => {
    const business = await person('business');
    const worker = await person('worker');
    const { applicationId } = await seedApplication(server, business.account, worker.account);
    const { page, context } = worker;
    const { app, chat } = screensOf(page);
    await app.openPath(`/chats/${applicationId}`);
    await expect(chat.text('New applicant').or(chat.heading('Chai Corner'))).toHaveCount(1);
    // The first text offers no place to break, the second only the punctuation of a link. Both
    // have to be broken inside the bubble to stay in the window.
    const cases = [
      'Supercalifragilisticexpialidociouslylongwordwithoutanyspaceatallthatgoesonandon',
      'https://example.com/a/very/long/path/that/keeps/going/without/any/break/at/all?with=query&and=more',
    ];
    for (const text of cases) {
      await chat.send(text);
      // The helper allows half a pixel for rounding at the right and bottom edges: in a window 360
      // wide, a bubble ending at 360.5 passes and one ending at 361 fails.
      await expectInWindow(page, chat.message(text));
    }
    await screenshot(page, 'chat-long-words-en');

    // Only the worker's browser context goes offline. The business has a context of its own and
    // stays connected.
    await context.setOffline(true);
    await expect(app.offline).toBeVisible();
    await expect(chat.reconnecting).toBeVisible();
    for (const covered of [chat.button('Go back'), chat.title('Chai Corner')]) await expectApart(app.offline, covered);
    await screenshot(page, 'chat-offline-en');
    await context.setOffline(false);
    // Both notices must go away by themselves once the connection is back; the page is not
    // reloaded.
    await expect(app.offline).toHaveCount(0);
    await expect(chat.reconnecting).toHaveCount(0);
  });

  test('the applicants screen lists the states, and declining asks first', async ({ person, server }) => {
    const business = await person('business');
    // The two applicants exist only as accounts on the server. The business is the only one with a
    // page in this test.
    const first = await server.register('worker', { name: 'Meera Nair' });
    const second = await server.register('worker', { name: 'Kabir Shah' });
    const { gigId, applicationId } = await seedApplication(server, business.account, first, 'Inventory day');
    await server.api('/api/applications', { as: second, body: { gigId } });
    // One application is accepted and the other left as it is, so the filters must read two in
    // all, one applied and one accepted.
    await server.api(`/api/applications/${applicationId}`, { as: business.account, method: 'PATCH', body: { status: 'accepted' } });

    const { applicants, app } = screensOf(business.page);
    await app.openPath(`/gigs/${gigId}/applicants`);
    await expect(applicants.filter('All', 2)).toBeVisible();
    await expect(applicants.filter('Applied', 1)).toBeVisible();
    await expect(applicants.filter('Accepted', 1)).toBeVisible();
    await screenshot(business.page, 'applicants-en');
    await checkA11y(business.page, 'the applicants screen');

    const question = await applicants.startDecline('Kabir Shah');
    await expect(question.root).toBeVisible();
    await question.answer('Decline');
    await expect(app.toast('Application declined')).toBeVisible();
    await expect(applicants.shows('Closed')).toBeVisible();
    // Kabir's was the only application still at Applied, so declining it takes that count from one
    // to none. The filter must stay, and it is now looked up without a number.
    await expect(applicants.filter('Applied')).toBeVisible();
  });

  test('the worker withdraws a pending application from More options; the business’s row goes away', async ({
    person,
    server,
  }) => {
    const business = await person('business');
    const worker = await person('worker');
    const { applicationId } = await seedApplication(server, business.account, worker.account, 'Flyer round');
    const b = screensOf(business.page);
    const w = screensOf(worker.page);
    await b.tabs.open('Messages');
    // Seeing the row first gives the later check its meaning: its absence is then a removal, not a
    // row that had yet to load.
    await expect(b.messages.conversation('Asha Worker', 'Flyer round')).toBeVisible();

    await w.app.openPath(`/chats/${applicationId}`);
    const question = await w.chat.withdraw();
    await expect(question.root).toContainText('Withdraw your application?');
    await question.answer('Withdraw');
    await expect(w.chat.text('Application sent')).toHaveCount(0);
    await expect(b.messages.conversation('Asha Worker', 'Flyer round')).toHaveCount(0);
    await expect(b.messages.empty).toBeVisible();
  });
});

// Latin words a Hindi screen may still show: the people's names, initials and own words (a major), the gig's title, and the brand.
const KEPT_IN_ENGLISH = new Set(['Asha', 'Worker', 'AW', 'Chai', 'Corner', 'CC', 'Barista', 'Café', 'weekend', 'shift', 'Kelvora']);

async function englishWordsOn(page: Page): Promise<string[]> {
  // Earlier screens can stay in the page beneath the current one, so the last main landmark is
  // taken as the one on top. innerText leaves out text that is not displayed.
  const text = await page.locator('[role="main"]').last().innerText();
  // Runs of two or more Latin letters count as words, so digits and single letters pass. The
  // accented range keeps "Café" whole; without it the match would be "Caf", which is not in the
  // set. Case matters too: "weekend" is allowed, "Weekend" would be reported.
  return (text.match(/[A-Za-zÀ-ÿ]{2,}/g) ?? []).filter((word) => !KEPT_IN_ENGLISH.has(word));
}

test.describe('a conversation whose gig was deleted', () => {
  for (const language of ['en', 'hi'] as const) {
    test.describe(language, () => {
      test.use({ language });
      test(`says so in its row and in the chat, instead of its application's state (${language})`, async ({ person, server }) => {
        const business = await person('business');
        const worker = await person('worker');
        const b = screensOf(business.page, language);
        const w = screensOf(worker.page, language);
        const { applicationId, gigId } = await seedApplication(server, business.account, worker.account);
        // The application is accepted before the gig is deleted, so that it has a state of its own
        // which the deleted notice must replace.
        await server.api(`/api/applications/${applicationId}`, { as: business.account, method: 'PATCH', body: { status: 'accepted' } });
        await server.api(`/api/gigs/${gigId}`, { as: business.account, method: 'DELETE' });

        await b.tabs.open('Messages');
        const row = b.messages.conversation('Asha Worker');
        await expect(b.messages.rowSays(row, 'Gig deleted')).toBeVisible();
        // The wait for the deleted notice comes first. Checked earlier, the missing state could
        // simply mean that the row had not been drawn.
        await expect(b.messages.rowSays(row, 'Accepted')).toHaveCount(0);
        await screenshot(business.page, `chat-gig-deleted-row-${language}`);
        await w.app.openPath(`/chats/${applicationId}`);
        // The notice may stand in more than one place in the chat, and a visibility check on
        // several matches would fail, so the first is taken.
        await expect(w.chat.text('Gig deleted').first()).toBeVisible();
        await screenshot(worker.page, `chat-gig-deleted-${language}`);
      });
    });
  }
});

test.describe('in Hindi', () => {
  test.use({ language: 'hi' });

  test('the chat, its bars and sheets, and the applicants screen leave no English word but names', async ({
    person,
    server,
  }) => {
    const business = await person('business');
    const worker = await person('worker');
    const { applicationId, gigId } = await seedApplication(server, business.account, worker.account);
    // The message is in Hindi because it appears in the chat, where the search for English words
    // would otherwise report it.
    await server.api(`/api/chat/${applicationId}/message`, {
      as: worker.account,
      body: { text: 'नमस्ते! मैं शनिवार को आ सकती हूँ।', clientId: 'c_hi_1' },
    });

    const b = screensOf(business.page, 'hi');
    const w = screensOf(worker.page, 'hi');
    await b.tabs.open('Messages');
    await expect(b.messages.summary(1, 1)).toBeVisible();
    await screenshot(business.page, 'chat-messages-list-hi');
    await checkA11y(business.page, 'the messages list in Hindi');

    await b.app.openPath(`/chats/${applicationId}`);
    await w.app.openPath(`/chats/${applicationId}`);
    // The word search reads the page once and does not retry. These waits make sure that both
    // chats are drawn; a page still loading could pass with nothing on it.
    await expect(b.chat.text('New applicant')).toBeVisible();
    await expect(w.chat.text('Application sent')).toBeVisible();
    expect(await englishWordsOn(business.page)).toEqual([]);
    expect(await englishWordsOn(worker.page)).toEqual([]);
    await screenshot(business.page, 'chat-bar-business-pending-hi');
    await screenshot(worker.page, 'chat-bar-worker-pending-hi');
    await checkA11y(business.page, 'the business chat in Hindi');

    await b.chat.accept();
    await expect(b.chat.text('Ready to hire?')).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-accepted-hi');
    await screenshot(worker.page, 'chat-bar-worker-accepted-hi');
    await b.chat.getCode();
    await expect(b.chat.text('Meet, then confirm')).toBeVisible();
    await expect(w.chat.hireCodeLine).toBeVisible();
    expect(await englishWordsOn(business.page)).toEqual([]);
    expect(await englishWordsOn(worker.page)).toEqual([]);
    await screenshot(business.page, 'chat-bar-business-code-hi');
    await screenshot(worker.page, 'chat-bar-worker-code-hi');

    const codeSheet = await b.chat.enterCode();
    // Two digits of four, sent with Enter, bring up the message about the missing ones. The sheet
    // is then closed without a hire, so the rest of the test runs with the application still
    // unconfirmed.
    await codeSheet.code.fill('12');
    await codeSheet.code.press('Enter');
    await expect(codeSheet.text('Enter all 4 digits.')).toBeVisible();
    await screenshot(business.page, 'chat-hire-code-sheet-hi');
    await codeSheet.close();

    await worker.context.setOffline(true);
    await expect(w.chat.reconnecting).toBeVisible();
    await screenshot(worker.page, 'chat-reconnecting-hi');
    await worker.context.setOffline(false);
    await expect(w.chat.reconnecting).toHaveCount(0);

    const ratingSheet = await b.chat.rate();
    await ratingSheet.stars(4).click();
    // Four stars must show their word in Hindi. The sheet is closed without sending, so no rating
    // is stored.
    await expect(ratingSheet.text('Great')).toBeVisible();
    await screenshot(business.page, 'chat-rating-sheet-hi');
    await ratingSheet.close();

    await business.page.setViewportSize({ width: 412, height: 915 });
    await b.app.openPath(`/gigs/${gigId}/applicants`);
    await expect(b.applicants.filter('All', 1)).toBeVisible();
    // Every filter lies inside the window at a phone's width, in Hindi's longer words.
    for (const filter of await b.applicants.countedFilters.all()) await expectInWindow(business.page, filter);
    expect(await englishWordsOn(business.page)).toEqual([]);
    await screenshot(business.page, 'applicants-hi');
    await checkA11y(business.page, 'the applicants screen in Hindi');
  });
});
