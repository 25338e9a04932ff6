import { startCuttingRelay } from './cuttingRelay';
import { expect, screenshot, test } from './fixtures';
import { screensOf } from './screens';

const COUNT = 50;
/**
 * The numbers make every text unique and the padding gives them one length, from 'Delivery check
 * 01' to 'Delivery check 50', so they can be counted by comparing text.
 */
const texts = Array.from({ length: COUNT }, (_, index) => `Delivery check ${String(index + 1).padStart(2, '0')}`);

// A fixed sequence of "random" moments, so a failing run can be run again exactly.
function cutsAfter(seed: number): Set<number> {
  const cuts = new Set<number>();
  let state = seed;
  // The set swallows repeats, so this runs until there are eight different positions. Seed 7 first
  // gives the state 1282168116, whose remainder by 50 is 16: a cut after 'Delivery check 17'.
  while (cuts.size < 8) {
    state = (state * 1103515245 + 12345) % 2147483648;
    cuts.add(state % COUNT);
  }
  return cuts;
}

test('every message the worker sends through a failing network arrives exactly once, on the server and on the business’s screen', async ({
  person,
  server,
}) => {
  test.setTimeout(240_000);
  const owner = await server.register('business');
  const applicant = await server.register('worker');
  const { gig } = await server.api<{ gig: { id: string } }>('/api/gigs', {
    as: owner,
    body: {
      title: 'Market stall',
      category: 'Retail',
      description: 'Help run a market stall on Sunday morning.',
      workMode: 'remote',
      payAmount: 600,
      payUnit: 'day',
      openings: 1,
    },
  });
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', {
    as: applicant,
    body: { gigId: gig.id },
  });
  const path = `/chats/${application.id}`;
  const relay = await startCuttingRelay(server.url);
  try {
    const business = await person(owner);
    const worker = await person(applicant, { path: `${relay.url}/` });
    const workerChat = screensOf(worker.page).chat;
    const businessChat = screensOf(business.page).chat;
    for (const side of [business, worker]) {
      const { tabs, app } = screensOf(side.page);
      await expect(tabs.tabs.first()).toBeVisible();
      await app.openPath(path);
    }
    await expect(workerChat.text('Application sent')).toBeVisible();

    const cuts = cutsAfter(Number(process.env.CHAT_CUT_SEED ?? 7));
    let dropped = 0;
    const notSent = (text: string) => workerChat.notSent(text);
    for (const [index, text] of texts.entries()) {
      await workerChat.send(text);
      if (cuts.has(index)) dropped += relay.cut();
      // Twice the network goes away, the open connection with it, for two messages: they cannot go
      // either way and fail before it comes back.
      if (index === 14 || index === 33) {
        relay.setDown(true);
        dropped += relay.cut();
      }
      if (index === 16 || index === 35) {
        await expect(notSent(texts[index - 1])).toBeVisible({ timeout: 30_000 });
        await expect(notSent(text)).toBeVisible({ timeout: 30_000 });
        relay.setDown(false);
      }
    }

    // Whatever is still on its way settles, as sent or as failed; failed ones are sent again by a tap.
    const { sending, failed } = workerChat;
    let retried = 0;
    await expect(sending).toHaveCount(0, { timeout: 60_000 });
    await screenshot(worker.page, 'chat-delivery-after-cuts-en');
    const failedTexts = await workerChat.failedMessages.evaluateAll((bubbles) =>
      bubbles.map((bubble) => (bubble.getAttribute('aria-label') ?? '').split(', Not sent')[0]),
    );
    const failedBubble = workerChat.failedMessages.first();
    while ((await failed.count()) > 0 && retried < 20) {
      await failedBubble.click();
      retried += 1;
      await expect(sending).toHaveCount(0, { timeout: 60_000 });
    }
    await expect(failed).toHaveCount(0);

    const stored = (
      await server.api<{ messages: { text: string }[] }>(`/api/chat/${application.id}`, { as: owner })
    ).messages.map((message) => message.text);
    const onServer = (text: string) => stored.filter((seen) => seen === text).length;
    const lost = texts.filter((text) => onServer(text) === 0);
    const doubled = texts.filter((text) => onServer(text) > 1);
    test.info().annotations.push({
      type: 'delivery',
      description: `${COUNT} sent, ${dropped} connections dropped, ${retried} retried by a tap; lost ${lost.length}, doubled ${doubled.length}`,
    });
    console.log(`[chat delivery] ${test.info().annotations.at(-1)?.description}`);
    expect(lost).toEqual([]);
    expect(doubled).toEqual([]);
    // Those that never failed keep the order they were sent in; a retried one may come after later ones.
    const retriedTexts = new Set(failedTexts);
    expect(stored.filter((text) => texts.includes(text) && !retriedTexts.has(text))).toEqual(
      texts.filter((text) => !retriedTexts.has(text)),
    );

    // The business's chat shows each of them once, live, in the server's order (the list is drawn
    // newest first, from the bottom up).
    for (const text of texts) await expect(businessChat.message(text)).toHaveCount(1);
    await expect
      .poll(async () => (await businessChat.message(/^Delivery check \d{2}$/).allTextContents()).reverse())
      .toEqual(stored.filter((text) => texts.includes(text)));
    await screenshot(business.page, 'chat-delivery-business-en');
    // And the worker's own chat lists each once, its local copies settled.
    for (const text of texts) await expect(workerChat.message(text)).toHaveCount(1);
  } finally {
    await relay.close();
  }
});
