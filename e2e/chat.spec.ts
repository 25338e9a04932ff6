import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { expectApart, expectInWindow } from './boxes';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';

type Seeded = { gigId: string; applicationId: string };

// A business's remote gig that the worker applied to, through the API.
async function seedApplication(server: TestServer, owner: Account, worker: Account, title = 'Café weekend shift'): Promise<Seeded> {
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
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', {
    as: worker,
    body: { gigId: gig.id },
  });
  return { gigId: gig.id, applicationId: application.id };
}

// Opens an address of the app in the running page, as a link would, without loading the page again.
async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message…' }).fill(text);
  await button(page, 'Send message').click();
}

test.describe('the hiring road between two people', () => {
  test('a new applicant appears live with its badge, and both sides chat live', async ({ person, server }) => {
    const business = await person('business');
    const worker = await person('worker');
    await business.page.getByRole('tab', { name: /Messages/ }).click();
    await expect(business.page.getByText('No conversations yet', { exact: true })).toBeVisible();

    const { applicationId } = await seedApplication(server, business.account, worker.account);
    await server.api(`/api/chat/${applicationId}/message`, {
      as: worker.account,
      body: { text: 'Hello! I would love this shift.', clientId: 'c_seed_1' },
    });
    const row = business.page.getByRole('button', { name: /Asha Worker.*Café weekend shift/ });
    await expect(row).toBeVisible();
    await expect(row.getByText('1', { exact: true })).toBeVisible();
    await expect(business.page.getByText('1 conversation · 1 unread', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-messages-list-en');
    await checkA11y(business.page, 'the messages list');

    await row.click();
    // The list stays in the page under the chat, hidden, with the same text as its last message.
    await expect(business.page.getByText('Hello! I would love this shift.', { exact: true }).last()).toBeVisible();
    await openPath(worker.page, `/chats/${applicationId}`);
    await expect(worker.page.getByText('Application sent', { exact: true })).toBeVisible();

    await send(business.page, 'Thanks! Can you start Saturday at 9?');
    await expect(worker.page.getByText('Thanks! Can you start Saturday at 9?', { exact: true })).toBeVisible();
    await send(worker.page, 'Yes, see you then.');
    await expect(business.page.getByText('Yes, see you then.', { exact: true }).last()).toBeVisible();
    await button(worker.page, 'Send "What should I bring?"').click();
    await expect(business.page.getByText('What should I bring?', { exact: true }).last()).toBeVisible();
    await screenshot(business.page, 'chat-business-pending-en');
    await screenshot(worker.page, 'chat-worker-pending-en');
    await checkA11y(business.page, 'the business chat');
    await checkA11y(worker.page, 'the worker chat');

    // Back on the list the conversation has been read.
    await button(business.page, 'Go back').click();
    await expect(business.page.getByText('1 conversation', { exact: true })).toBeVisible();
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
    business.page.on('response', async (response) => {
      if (response.url().includes('/api/')) received.push(await response.text().catch(() => ''));
    });
    business.page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => received.push(String(payload))));

    await openPath(business.page, `/chats/${applicationId}`);
    await openPath(worker.page, `/chats/${applicationId}`);
    await expect(business.page.getByText('New applicant', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-pending-en');
    await button(business.page, 'Accept').click();
    await expect(business.page.getByRole('dialog')).toContainText('Accept this applicant?');
    await business.page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(business.page.getByText('Ready to hire?', { exact: true })).toBeVisible();
    await expect(worker.page.getByText('You were accepted!', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-accepted-en');
    await screenshot(worker.page, 'chat-bar-worker-accepted-en');

    await button(business.page, 'Get code').click();
    await expect(business.page.getByText('Meet, then confirm', { exact: true })).toBeVisible();
    // The notice keeps clear of the composer.
    const notice = business.page.getByRole('status').filter({ hasText: 'New hire code sent to the job seeker' });
    await expect(notice).toBeVisible();
    for (const control of [business.page.getByRole('textbox', { name: 'Message…' }), button(business.page, 'Send message')]) {
      await expectApart(notice, control);
    }
    await screenshot(business.page, 'chat-toast-en');
    const codeTitle = worker.page.getByText(/^Hire code: \d{4}$/);
    await expect(codeTitle).toBeVisible();
    const code = ((await codeTitle.textContent()) ?? '').slice(-4);
    await screenshot(business.page, 'chat-bar-business-code-en');
    await screenshot(worker.page, 'chat-bar-worker-code-en');

    const wrong = code === '1111' ? '2222' : '1111';
    await button(business.page, 'Enter code').click();
    const codeField = business.page.getByRole('textbox', { name: 'Hire code input' });
    // A pasted text gives its digits; after a wrong try the typing goes straight to the field again.
    await expect(business.page.getByRole('dialog').getByLabel('Hire code input')).toHaveCount(1);
    await codeField.fill(`Code ${wrong}`);
    await expect(codeField).toHaveValue(wrong);
    await button(business.page, 'Confirm hire').click();
    await expect(business.page.getByText('Wrong code. 4 tries left.', { exact: true })).toBeVisible();
    await expect(codeField).toBeFocused();
    await screenshot(business.page, 'chat-hire-code-wrong-en');
    await checkA11y(business.page, 'the hire-code sheet');
    await business.page.keyboard.type(code);
    await business.page.keyboard.press('Enter');
    await expect(business.page.getByRole('dialog')).toContainText('Hire confirmed! Work begins now.');
    await business.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(codeField).toBeHidden();
    // The bar's title; the header's subtitle and the dashboard hidden under the chat say "Hired" too.
    await expect(business.page.getByRole('main').getByRole('status').getByText('Hired', { exact: true })).toBeVisible();
    await expect(worker.page.getByText("You're hired!", { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-hired-en');
    await screenshot(worker.page, 'chat-bar-worker-hired-en');

    for (const [side, name] of [
      [business, 'Asha Worker'],
      [worker, 'Chai Corner'],
    ] as const) {
      await button(side.page, 'Rate').click();
      await expect(side.page.getByText(name, { exact: true }).last()).toBeVisible();
      await button(side.page, '5 stars').click();
      await side.page.getByRole('textbox', { name: 'Review (optional)' }).fill('  Friendly and on time.  ');
      if (side === business) await screenshot(side.page, 'chat-rating-sheet-en');
      await button(side.page, 'Submit review').click();
      await expect(side.page.getByText('✓ Rated', { exact: true })).toBeVisible();
    }
    const refused = await server.send('/api/ratings', { as: business.account, body: { applicationId, stars: 4 } });
    expect(refused.status).toBe(409);
    const given = await server.api<{ ratings: { review: string }[] }>(`/api/ratings/user/${worker.account.user.id}`, {
      as: business.account,
    });
    expect(given.ratings.map((rating) => rating.review)).toEqual(['Friendly and on time.']);

    await openPath(business.page, `/gigs/${gigId}/applicants`);
    await expect(business.page.getByText('✓ Rated', { exact: true }).last()).toBeVisible();
    await expect(button(business.page, 'Hired (1)')).toBeVisible();

    expect(received.length).toBeGreaterThan(10);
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
    await openPath(page, `/chats/${applicationId}`);
    await expect(page.getByText('New applicant', { exact: true }).or(page.getByRole('heading', { name: 'Chai Corner' }))).toHaveCount(1);
    const cases = [
      'Supercalifragilisticexpialidociouslylongwordwithoutanyspaceatallthatgoesonandon',
      'https://example.com/a/very/long/path/that/keeps/going/without/any/break/at/all?with=query&and=more',
    ];
    for (const text of cases) {
      await send(page, text);
      await expectInWindow(page, page.getByText(text, { exact: true }));
    }
    await screenshot(page, 'chat-long-words-en');

    const strip = page.getByText("You're offline. Changes will fail until you reconnect.", { exact: true });
    await context.setOffline(true);
    await expect(strip).toBeVisible();
    await expect(page.getByText('Reconnecting…', { exact: true })).toBeVisible();
    for (const covered of [button(page, 'Go back'), page.getByRole('heading', { name: 'Chai Corner', level: 1 })]) {
      await expectApart(strip, covered);
    }
    await screenshot(page, 'chat-offline-en');
    await context.setOffline(false);
    await expect(strip).toHaveCount(0);
    await expect(page.getByText('Reconnecting…', { exact: true })).toHaveCount(0);
  });

  test('the applicants screen lists the states, and declining asks first', async ({ person, server }) => {
    const business = await person('business');
    const first = await server.register('worker', { name: 'Meera Nair' });
    const second = await server.register('worker', { name: 'Kabir Shah' });
    const { gigId, applicationId } = await seedApplication(server, business.account, first, 'Inventory day');
    await server.api('/api/applications', { as: second, body: { gigId } });
    await server.api(`/api/applications/${applicationId}`, { as: business.account, method: 'PATCH', body: { status: 'accepted' } });

    await openPath(business.page, `/gigs/${gigId}/applicants`);
    await expect(button(business.page, 'All (2)')).toBeVisible();
    await expect(button(business.page, 'Applied (1)')).toBeVisible();
    await expect(button(business.page, 'Accepted (1)')).toBeVisible();
    await screenshot(business.page, 'applicants-en');
    await checkA11y(business.page, 'the applicants screen');

    await button(business.page, 'Decline').click();
    await expect(business.page.getByRole('dialog')).toContainText('Decline Kabir Shah?');
    await business.page.getByRole('dialog').getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(business.page.getByText('Application declined', { exact: true })).toBeVisible();
    await expect(business.page.getByText(/Closed/)).toBeVisible();
    await expect(button(business.page, 'Applied')).toBeVisible();
  });

  test('the worker withdraws a pending application from More options; the business’s row goes away', async ({
    person,
    server,
  }) => {
    const business = await person('business');
    const worker = await person('worker');
    const { applicationId } = await seedApplication(server, business.account, worker.account, 'Flyer round');
    await business.page.getByRole('tab', { name: /Messages/ }).click();
    await expect(business.page.getByRole('button', { name: /Asha Worker.*Flyer round/ })).toBeVisible();

    await openPath(worker.page, `/chats/${applicationId}`);
    await button(worker.page, 'More options').click();
    await worker.page.getByRole('dialog').getByRole('button', { name: 'Withdraw application', exact: true }).click();
    await expect(worker.page.getByRole('dialog')).toContainText('Withdraw your application?');
    await worker.page.getByRole('dialog').getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(worker.page.getByText('Application sent', { exact: true })).toHaveCount(0);
    await expect(business.page.getByRole('button', { name: /Asha Worker.*Flyer round/ })).toHaveCount(0);
    await expect(business.page.getByText('No conversations yet', { exact: true })).toBeVisible();
  });
});

// Latin words a Hindi screen may still show: the people's names, initials and own words (a major), the gig's title, and the brand.
const KEPT_IN_ENGLISH = new Set(['Asha', 'Worker', 'AW', 'Chai', 'Corner', 'CC', 'Barista', 'Café', 'weekend', 'shift', 'Kelvora']);

async function englishWordsOn(page: Page): Promise<string[]> {
  const text = await page.locator('[role="main"]').last().innerText();
  return (text.match(/[A-Za-zÀ-ÿ]{2,}/g) ?? []).filter((word) => !KEPT_IN_ENGLISH.has(word));
}

test.describe('a conversation whose gig was deleted', () => {
  for (const language of ['en', 'hi'] as const) {
    test.describe(language, () => {
      test.use({ language });
      test(`says so in its row and in the chat, instead of its application's state (${language})`, async ({ person, server }) => {
        const deleted = language === 'hi' ? 'गिग हटा दिया गया' : 'Gig deleted';
        const business = await person('business');
        const worker = await person('worker');
        const { applicationId, gigId } = await seedApplication(server, business.account, worker.account);
        await server.api(`/api/applications/${applicationId}`, { as: business.account, method: 'PATCH', body: { status: 'accepted' } });
        await server.api(`/api/gigs/${gigId}`, { as: business.account, method: 'DELETE' });

        await business.page.getByRole('tab', { name: language === 'hi' ? /संदेश/ : /Messages/ }).click();
        const row = business.page.getByRole('button', { name: /Asha Worker/ });
        await expect(row.getByText(deleted, { exact: true })).toBeVisible();
        await expect(row.getByText(language === 'hi' ? 'स्वीकार किया' : 'Accepted', { exact: true })).toHaveCount(0);
        await screenshot(business.page, `chat-gig-deleted-row-${language}`);
        await openPath(worker.page, `/chats/${applicationId}`);
        await expect(worker.page.getByRole('main').getByText(deleted, { exact: true }).first()).toBeVisible();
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
    await server.api(`/api/chat/${applicationId}/message`, {
      as: worker.account,
      body: { text: 'नमस्ते! मैं शनिवार को आ सकती हूँ।', clientId: 'c_hi_1' },
    });

    await business.page.getByRole('tab', { name: /संदेश/ }).click();
    await expect(business.page.getByText('1 बातचीत · 1 अपठित', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-messages-list-hi');
    await checkA11y(business.page, 'the messages list in Hindi');

    await openPath(business.page, `/chats/${applicationId}`);
    await openPath(worker.page, `/chats/${applicationId}`);
    await expect(business.page.getByText('नया आवेदक', { exact: true })).toBeVisible();
    await expect(worker.page.getByText('आवेदन भेज दिया गया', { exact: true })).toBeVisible();
    expect(await englishWordsOn(business.page)).toEqual([]);
    expect(await englishWordsOn(worker.page)).toEqual([]);
    await screenshot(business.page, 'chat-bar-business-pending-hi');
    await screenshot(worker.page, 'chat-bar-worker-pending-hi');
    await checkA11y(business.page, 'the business chat in Hindi');

    await button(business.page, 'स्वीकार करें').click();
    await business.page.getByRole('dialog').getByRole('button', { name: 'स्वीकार करें', exact: true }).click();
    await expect(business.page.getByText('काम पर रखने के लिए तैयार?', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-bar-business-accepted-hi');
    await screenshot(worker.page, 'chat-bar-worker-accepted-hi');
    await button(business.page, 'कोड पाएँ').click();
    await expect(business.page.getByText('मिलें, फिर पुष्टि करें', { exact: true })).toBeVisible();
    await expect(worker.page.getByText(/^हायर कोड: \d{4}$/)).toBeVisible();
    expect(await englishWordsOn(business.page)).toEqual([]);
    expect(await englishWordsOn(worker.page)).toEqual([]);
    await screenshot(business.page, 'chat-bar-business-code-hi');
    await screenshot(worker.page, 'chat-bar-worker-code-hi');

    await button(business.page, 'कोड डालें').click();
    await business.page.getByRole('textbox', { name: 'हायर कोड डालने की जगह' }).fill('12');
    await business.page.getByRole('textbox', { name: 'हायर कोड डालने की जगह' }).press('Enter');
    await expect(business.page.getByText('सभी 4 अंक डालें।', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-hire-code-sheet-hi');
    await button(business.page, 'बंद करें').last().click();

    await worker.context.setOffline(true);
    await expect(worker.page.getByText('फिर से जुड़ रहे हैं…', { exact: true })).toBeVisible();
    await screenshot(worker.page, 'chat-reconnecting-hi');
    await worker.context.setOffline(false);
    await expect(worker.page.getByText('फिर से जुड़ रहे हैं…', { exact: true })).toHaveCount(0);

    await button(business.page, 'रेटिंग दें').click();
    await button(business.page, '4 stars').click();
    await expect(business.page.getByText('बहुत अच्छा', { exact: true })).toBeVisible();
    await screenshot(business.page, 'chat-rating-sheet-hi');
    await button(business.page, 'बंद करें').last().click();

    await business.page.setViewportSize({ width: 412, height: 915 });
    await openPath(business.page, `/gigs/${gigId}/applicants`);
    await expect(button(business.page, 'सभी (1)')).toBeVisible();
    // Every filter lies inside the window at a phone's width, in Hindi's longer words.
    for (const filter of await business.page.getByRole('main').getByRole('button', { name: /\(\d+\)$/ }).all()) {
      await expectInWindow(business.page, filter);
    }
    expect(await englishWordsOn(business.page)).toEqual([]);
    await screenshot(business.page, 'applicants-hi');
    await checkA11y(business.page, 'the applicants screen in Hindi');
  });
});
