/*
 * Drives web push from the profile switch to the shown notification. A fake PushManager gives each
 * page an endpoint on a receiver run by the tests, which keep the keys that open what lands there.
 * Turning the switch on registers that subscription with the server; a posted gig and an
 * invitation must then reach the receiver, where their signature or contents are checked. A
 * decrypted payload goes on to the page's service worker over the DevTools protocol. Every
 * endpoint path is distinct, which tells pushes in the shared receiver apart. A second journey
 * covers a page with no Push API.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  browserKeys,
  decryptPush,
  makeCertificate,
  startReceiver,
  subscriptionOf,
  verifiedVapidClaims,
  type BrowserKeys,
  type Certificate,
  type Receiver,
} from '../server/test/webPushReceiver';
import { checkA11y } from './axe';
import { test as base, expect, screenshot, type Account, type Language, type TestServer } from './fixtures';
import { HERE, postGig } from './gigSeed';
import { seedLanguage, seedSession } from './session';
import { startServer, withHelpers } from './testServer';

// Chromium here has no push service. The page's PushManager hands out a subscription at an https
// receiver this journey runs on 127.0.0.1, with keys the journey made; the server trusts the
// receiver's certificate (read at its start) and may reach that one internal origin.
type PushWorld = { certificate: Certificate; receiver: Receiver };

/**
 * Both fixtures live as long as the Playwright worker. `server` asks for `push`, so the
 * certificate file and the receiver's origin exist before the server starts, and teardown runs in
 * reverse: the server stops before the receiver it sends to closes.
 */
const test = base.extend<object, { push: PushWorld }>({
  push: [
    async ({}, use) => {
      const certificate = makeCertificate();
      const receiver = await startReceiver(certificate);
      await use({ certificate, receiver });
      await receiver.close();
      certificate.dispose();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ push }, use) => {
      const running = await startServer({
        env: { NODE_EXTRA_CA_CERTS: push.certificate.certFile, WEB_PUSH_ENDPOINT_ALLOW: push.receiver.origin },
      });
      await use(withHelpers(running));
      await running.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

type FakeSubscription = { endpoint: string; p256dh: string; auth: string };

// Replaces the Push API's methods before the app loads; `null` takes the Push API away instead.
async function fakePushManager(context: BrowserContext, subscription: FakeSubscription | null): Promise<void> {
  // Playwright serialises this function and runs it in the page on every navigation, so it can use
  // only its argument and page globals, nothing from this module.
  await context.addInitScript((fake: FakeSubscription | null) => {
    if (!fake) {
      delete (window as { PushManager?: unknown }).PushManager;
      return;
    }
    // Held per document: a reload runs the script again and the page starts with no subscription.
    let current: unknown = null;
    const json = () => ({ endpoint: fake.endpoint, expirationTime: null, keys: { p256dh: fake.p256dh, auth: fake.auth } });
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      // The copy makes `buffer` hold exactly the key's bytes, even when the caller passes a view
      // into a larger buffer. The key must come as bytes; a string would not be decoded here.
      const key = new Uint8Array(options?.applicationServerKey as Uint8Array).slice().buffer;
      current = {
        endpoint: fake.endpoint,
        expirationTime: null,
        options: { userVisibleOnly: true, applicationServerKey: key },
        toJSON: json,
        unsubscribe: async () => {
          current = null;
          return true;
        },
      };
      return current as PushSubscription;
    };
    PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
    // The Push API says 'prompt' where Notification says 'default', so the two names are mapped.
    PushManager.prototype.permissionState = async () => (Notification.permission === 'granted' ? 'granted' : 'prompt');
  }, subscription);
}

type BrowserWorker = { account: Account; page: Page; context: BrowserContext; keys: BrowserKeys; endpoint: string; cdp: CDPSession; registrationId: string };

/**
 * Keeps endpoints unique within this process: the first two browsers get /send/en-1 and
 * /send/hi-2.
 */
let sequence = 0;

// A worker near HERE with new-gig alerts off, signed in on the profile tab of a browser whose
// PushManager is the fake one.
async function browserWorker(server: TestServer, push: PushWorld, context: BrowserContext, language: Language): Promise<BrowserWorker> {
  const account = await server.register('worker');
  // Alerts are turned off on the server first, so the switch starts unchecked and the click is
  // what turns them on.
  await server.api('/api/auth/profile', { as: account, method: 'PUT', body: { ...HERE, radiusMiles: 10, notifyNewGigs: false } });
  sequence += 1;
  const keys = browserKeys();
  const endpoint = `${push.receiver.origin}/send/${language}-${sequence}`;
  const { keys: subscriptionKeys } = subscriptionOf(endpoint, keys);
  // Must come before the page loads, or the app would meet the browser's own PushManager.
  await fakePushManager(context, { endpoint, ...subscriptionKeys });
  const page = await context.newPage();
  await seedSession(page, account.token, account.user);
  await seedLanguage(page, language);
  await page.goto('/profile');
  const cdp = await context.newCDPSession(page);
  const registrationId = await activeWorkerRegistration(page, cdp);
  return { account, page, context, keys, endpoint, cdp, registrationId };
}

// The app registers its worker once its first screen is drawn; this waits for it to be active and
// gives the browser's id for its registration.
async function activeWorkerRegistration(page: Page, cdp: CDPSession): Promise<string> {
  const registrations = new Map<string, string>();
  // Listening starts before `enable`, which reports registrations that already exist; a later
  // listener could miss them.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const { registrationId, scopeURL, isDeleted } of updated) if (!isDeleted) registrations.set(scopeURL, registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  // The braces drop the result, since a registration cannot be passed back out of the page.
  // `ready` settles only once a worker is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Scopes are full URLs, so a page at /profile gives the origin followed by a slash.
  const scope = new URL('/', page.url()).href;
  // The protocol event may arrive after `ready` has settled, hence the poll.
  await expect.poll(() => registrations.get(scope) ?? null, { message: 'the service worker registration' }).not.toBeNull();
  return registrations.get(scope) as string;
}

/**
 * Matches on path alone: an endpoint ending in /send/en-1 picks requests whose path is /send/en-1,
 * in the receiver's order.
 */
function pushesTo(receiver: Receiver, endpoint: string) {
  return receiver.received.filter((received) => received.path === new URL(endpoint).pathname);
}

test.describe('web push', () => {
  test('end to end: the switch subscribes, a gig nearby and an invitation arrive signed and encrypted, and the worker shows them', async ({
    browser,
    server,
    push,
  }) => {
    const { receiver } = push;
    const owner = await server.register('business', { businessName: 'Chai Corner' });
    await server.api('/api/auth/profile', { as: owner, method: 'PUT', body: { ...HERE } });
    const { webPushKey } = await server.api<{ webPushKey: string }>('/api/push/config');

    const workers: BrowserWorker[] = [];
    for (const language of ['en', 'hi'] as const) {
      const context = await browser.newContext({ serviceWorkers: 'allow' });
      const worker = await browserWorker(server, push, context, language);
      workers.push(worker);
      const alerts = worker.page.getByRole('switch', { name: language === 'en' ? 'New gig alerts' : 'नए गिग की सूचना' });
      await expect(alerts).toHaveAttribute('aria-checked', 'false');
      // Granted before the click, so that subscribing finds permission in place and no prompt is
      // left unanswered.
      await context.grantPermissions(['notifications']);
      // The wait is set up before the click, so a quick response is not missed.
      const registered = worker.page.waitForResponse((response) => new URL(response.url()).pathname === '/api/push/register');
      await alerts.click();
      expect((await registered).status()).toBe(200);
      await expect(alerts).toHaveAttribute('aria-checked', 'true');
      await alerts.scrollIntoViewIfNeeded();
      await screenshot(worker.page, `web-push-alerts-on-${language}`);
    }
    await checkA11y(workers[0].page, 'the profile with web push alerts on');

    const gigId = await postGig(server, owner, { title: 'Weekend barista' });
    // Waits for exactly one push per browser; the counts follow the order of `workers`, English
    // then Hindi.
    await expect.poll(() => workers.map((worker) => pushesTo(receiver, worker.endpoint).length)).toEqual([1, 1]);
    const [english, hindi] = workers.map((worker) => {
      const [received] = pushesTo(receiver, worker.endpoint);
      const claims = verifiedVapidClaims(received.headers.authorization as string, webPushKey);
      expect(claims.aud).toBe(receiver.origin);
      expect(claims.exp * 1000).toBeGreaterThan(Date.now());
      // `exp` is in seconds, so it is scaled to milliseconds; the limit is 24 × 3,600,000 =
      // 86,400,000 ms ahead. The clock is read after signing, so a token made for the full 24
      // hours still passes.
      expect(claims.exp * 1000).toBeLessThanOrEqual(Date.now() + 24 * 3_600_000);
      return decryptPush(received.body, worker.keys);
    });
    // `toEqual` also rejects extra fields in the payload; the Hindi check below leaves the body
    // open.
    expect(JSON.parse(english)).toEqual({ title: 'New gig near you', body: expect.stringContaining('Weekend barista'), gigId, type: 'gig_new' });
    expect(JSON.parse(hindi)).toMatchObject({ title: 'आपके पास नया गिग', gigId, type: 'gig_new' });

    // The decrypted payload handed to the worker's service worker, as the browser's push service would.
    const { page, cdp, registrationId } = workers[0];
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId, data: english });
    // Notifications are reduced to plain fields, because the objects themselves do not survive the
    // trip out of the page.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body, tag }) => ({ title, body, tag })),
      );
    await expect.poll(shown).toEqual([{ title: 'New gig near you', body: expect.stringContaining('Weekend barista'), tag: `gig-${gigId}` }]);

    await server.api('/api/invites', { as: owner, body: { gigId, workerId: workers[0].account.user.id } });
    // The receiver keeps earlier pushes, so the count is cumulative: the gig at index 0, the
    // invitation at index 1.
    await expect.poll(() => pushesTo(receiver, workers[0].endpoint).length).toBe(2);
    const invitation = JSON.parse(decryptPush(pushesTo(receiver, workers[0].endpoint)[1].body, workers[0].keys));
    expect(invitation).toEqual({ title: 'Chai Corner invited you', body: 'Weekend barista', gigId, type: 'invite' });

    // These contexts were opened by hand, outside Playwright's own `context` fixture, so the
    // journey closes them itself.
    for (const worker of workers) await worker.context.close();
  });

  test('a browser without the Push API shows the switch off and fixed, with what to do', async ({ browser, server }) => {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const account = await server.register('worker');
    // `null` removes PushManager before the app's code runs, so feature detection finds nothing.
    await fakePushManager(context, null);
    const page = await context.newPage();
    await seedSession(page, account.token, account.user);
    await seedLanguage(page, 'en');
    await page.goto('/profile');
    const alerts = page.getByRole('switch', { name: 'New gig alerts' });
    await expect(alerts).toHaveAttribute('aria-checked', 'false');
    // The switch stays in the page and is marked by `aria-disabled`, so its role and name can
    // still be found.
    await expect(alerts).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('This browser cannot receive notifications. Open Kelvora in a current browser to get new gig alerts.')).toBeVisible();
    await alerts.scrollIntoViewIfNeeded();
    await screenshot(page, 'web-push-unavailable-en');
    await context.close();
  });
});
