/*
 * Web push is tested end to end: browsers are played by generated keys and subscriptions, and
 * their push service by a local HTTPS receiver that records what the server posts. The first group
 * covers which subscriptions may be stored and how they are replaced; the second posts gigs, then
 * decrypts and checks what arrived. The server, receiver and log are shared by the whole file, so
 * tests tell their pushes apart by unique endpoint paths, gig ids and user ids. Pushes go out
 * after the request is answered, which is why tests wait for them or for the server to settle.
 */
import { loadVapidKeys } from '../src/push/vapidKeys';
import { call } from './http';
import { account, CENTRE, NEAR, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';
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
} from './webPushReceiver';
import { waitUntil } from '../../src/test/waitUntil';

let certificate: Certificate;
let receiver: Receiver;
let server: TestServer;
let webPushKey: string;

beforeAll(async () => {
  // Each step needs the one before: the receiver serves the certificate, and the server must be
  // told to trust it and to allow the receiver's origin, which is known only once it listens. One
  // new-gig push an hour is low enough for a test to use up with a single gig.
  certificate = makeCertificate();
  receiver = await startReceiver(certificate);
  server = await startTestServer({ webPushEndpointAllow: [receiver.origin], pushMaxPerHour: 1 }, { webPushCa: certificate.cert });
  webPushKey = (await call<{ webPushKey: string }>(server, 'GET', '/api/push/config')).body.webPushKey;
});

afterAll(async () => {
  // The server goes first, so that it is not still sending when the receiver closes.
  await server.close();
  await receiver.close();
  certificate.dispose();
});

let sequence = 0;

/**
 * The first path segment names the behaviour a test wants from the receiver and the number makes
 * the path unique, for example /gone/7 on the receiver's origin. The default origin is read at
 * call time, because there is no receiver until beforeAll has run.
 */
function endpoint(kind = 'ok', origin = receiver.origin): string {
  sequence += 1;
  return `${origin}/${kind}/${sequence}`;
}

function register(who: Account, token: unknown, lang = 'en') {
  return call(server, 'POST', '/api/push/register', { token: who.token, body: { platform: 'web', token, lang } });
}

async function webRows(userId: string) {
  return server.db.selectFrom('pushTokens').select(['token', 'endpoint', 'lang']).where('userId', '=', userId).orderBy('createdAt').execute();
}

/**
 * Takes a whole endpoint URL but compares only the path, which is what the receiver records. It
 * also finds pushes from earlier in the file, so an endpoint must not be reused between tests.
 */
function pushesTo(path: string) {
  return receiver.received.filter((push) => push.path === new URL(path).pathname);
}

describe('web push registrations', () => {
  const keys = browserKeys();
  // The body of a describe block runs before beforeAll, so anything that needs the receiver's
  // origin has to be a function called later. For the same reason the keys two lines down are
  // taken from a subscription with a fixed address.
  const valid = () => subscriptionOf(endpoint(), keys);
  const withKeys = (p256dh: string, auth: string) => JSON.stringify({ endpoint: endpoint(), keys: { p256dh, auth } });
  const { p256dh, auth } = subscriptionOf('https://push.invalid', keys).keys;
  // Keeps the receiver's port and changes only the host, so a server that did connect would reach
  // the receiver and show up in its connection count.
  const atPort = (host: string) => `https://${host}:${new URL(receiver.origin).port}/ok/1`;

  test.each([
    ['not JSON', () => '{"endpoint":'],
    ['JSON without keys', () => JSON.stringify({ endpoint: endpoint() })],
    ['a missing auth key', () => JSON.stringify({ endpoint: endpoint(), keys: { p256dh } })],
    ['a p256dh key of 64 bytes', () => withKeys(Buffer.alloc(64, 4).toString('base64url'), auth)],
    ['a p256dh key off the curve', () => withKeys(Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url'), auth)],
    ['an auth key of 12 bytes', () => withKeys(p256dh, Buffer.alloc(12, 1).toString('base64url'))],
    ['an http: endpoint at the allowed origin', () => JSON.stringify({ ...valid(), endpoint: receiver.origin.replace('https:', 'http:') + '/ok/1' })],
    ['an endpoint at 127.0.0.1 on another port', () => JSON.stringify({ ...valid(), endpoint: 'https://127.0.0.1:1/ok/1' })],
    ['an endpoint at 10.x', () => JSON.stringify({ ...valid(), endpoint: 'https://10.1.2.3/push' })],
    ['an endpoint at 169.254.x', () => JSON.stringify({ ...valid(), endpoint: 'https://169.254.169.254/push' })],
    ['an endpoint at [::1]', () => JSON.stringify({ ...valid(), endpoint: 'https://[::1]/push' })],
    ['a name that resolves to loopback', () => JSON.stringify({ ...valid(), endpoint: atPort('localhost') })],
    ['an address in decimal', () => JSON.stringify({ ...valid(), endpoint: 'https://2130706433/push' })],
    ['5 KB of text', () => 'x'.repeat(5 * 1024)],
  ])('%s is refused, stores nothing and connects nowhere', async (_case, token) => {
    const who = await account(server, 'worker');
    // The receiver is shared, so its count is compared with the value before the request. An
    // unchanged count shows that the endpoint was judged without contacting it.
    const before = receiver.connections();
    expect(await register(who, token())).toMatchObject({ status: 422, body: { error: 'Invalid push token' } });
    expect(await webRows(who.user.id)).toEqual([]);
    expect(receiver.connections()).toBe(before);
  });

  test('one endpoint in two spellings is one registration, and either spelling unregisters it', async () => {
    const who = await account(server, 'worker');
    const subscription = valid();
    expect(await register(who, JSON.stringify(subscription))).toMatchObject({ status: 200 });
    // The same subscription with its fields in another order and its auth secret padded: 16 bytes
    // make 22 base64url characters, and == fills them up to 24.
    const padded = { keys: { auth: `${subscription.keys.auth}==`, p256dh: subscription.keys.p256dh }, endpoint: subscription.endpoint };
    expect(await register(who, JSON.stringify(padded), 'hi')).toMatchObject({ status: 200 });
    // The form that gets stored: endpoint first, then p256dh and auth, without padding. The single
    // row also has the language of the second registration, so registering again updates it.
    const canonical = JSON.stringify({ endpoint: subscription.endpoint, keys: { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth } });
    expect(await webRows(who.user.id)).toEqual([{ token: canonical, endpoint: subscription.endpoint, lang: 'hi' }]);

    // No account token is sent; the subscription itself is enough to unregister.
    await call(server, 'POST', '/api/push/unregister', { body: { token: JSON.stringify(padded) } });
    expect(await webRows(who.user.id)).toEqual([]);
  });

  test('an account keeps its five newest browsers', async () => {
    const who = await account(server, 'worker');
    const endpoints: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      const subscription = valid();
      endpoints.push(subscription.endpoint);
      await register(who, JSON.stringify(subscription));
    }
    // Six were registered, so the first must have been dropped. Both lists are sorted because only
    // which ones remain matters here.
    expect((await webRows(who.user.id)).map((row) => row.endpoint).sort()).toEqual(endpoints.slice(1).sort());
  });

  test('the key pair is stored once and read back, unless the settings give one', async () => {
    const stored = await loadVapidKeys(server.db, server.config);
    expect(stored.publicKey).toBe(webPushKey);
    expect(await loadVapidKeys(server.db, server.config)).toEqual(stored);
    // The private key does not belong to this public key, so getting the pair back unchanged shows
    // that configured keys are used as given, with neither half derived or taken from the
    // database.
    const configured = { publicKey: stored.publicKey, privateKey: Buffer.alloc(32, 7).toString('base64url') };
    expect(await loadVapidKeys(server.db, { ...server.config, webPushKeys: configured })).toEqual(configured);
  });

  test('a renewed subscription takes over the replaced one with no sign-in, and only with its endpoint', async () => {
    const who = await account(server, 'worker');
    const old = valid();
    await register(who, JSON.stringify(old), 'hi');
    const renewed = valid();
    // Sends no account token; the previous subscription stands in for the sign-in.
    const renew = (previousToken: unknown) =>
      call(server, 'POST', '/api/push/register', { body: { platform: 'web', token: JSON.stringify(renewed), previousToken } });
    // The keys are the right ones but the endpoint is not the stored one, so the request counts as
    // not signed in.
    expect(await renew(JSON.stringify({ ...old, endpoint: endpoint() }))).toMatchObject({ status: 401 });
    expect(await renew(JSON.stringify(old))).toMatchObject({ status: 200 });
    // The old row is gone, and the new one has kept the language although the renewal did not send
    // any.
    expect(await webRows(who.user.id)).toEqual([expect.objectContaining({ endpoint: renewed.endpoint, lang: 'hi' })]);
  });
});

describe('sending web pushes', () => {
  type Browser = { worker: Account; keys: BrowserKeys; endpoint: string };

  // Creates a worker close enough to be alerted to gigs at CENTRE and registers one browser for
  // them. The keys are made afresh for each browser, so a push can be opened only with those of
  // the browser it was meant for.
  async function browserWorker(kind: string, lang = 'en'): Promise<Browser> {
    const worker = await account(server, 'worker', { ...NEAR, radiusMiles: 10 });
    const keys = browserKeys();
    const at = endpoint(kind);
    expect(await register(worker, JSON.stringify(subscriptionOf(at, keys)), lang)).toMatchObject({ status: 200 });
    return { worker, keys, endpoint: at };
  }

  // Reads which users the server has recorded as alerted to a gig, which can differ from those it
  // tried to reach.
  async function alertedUsers(gigId: string): Promise<string[]> {
    const rows = await server.db.selectFrom('pushAlerts').select('userId').where('gigId', '=', gigId).execute();
    return rows.map((row) => row.userId);
  }

  // Decrypting with the browser's own keys is itself a check: a push encrypted for another
  // subscription would fail here.
  function openedPush({ keys, endpoint: at }: Browser) {
    const [push] = pushesTo(at);
    return { push, payload: JSON.parse(decryptPush(push.body, keys)) as Record<string, string> };
  }

  test('a new gig reaches a browser signed with the served key, encrypted for it, in its language', async () => {
    const business = await account(server, 'business', { ...CENTRE, businessName: 'Chai Point' });
    const browser = await browserWorker('ok', 'hi');
    const gig = await postGig(server, business, { title: 'Barista' });
    await waitUntil(() => pushesTo(browser.endpoint).length === 1, { what: 'the push' });
    const { push, payload } = openedPush(browser);
    expect(payload).toEqual({ title: 'आपके पास नया गिग', body: expect.stringContaining('Barista'), gigId: gig.id, type: 'gig_new' });
    // The signature is checked against the key the config route serves, which is the one a browser
    // subscribes with.
    const claims = verifiedVapidClaims(push.headers.authorization as string, webPushKey);
    expect(claims.aud).toBe(receiver.origin);
    // The exp claim is in seconds and Date.now() in milliseconds. The push standard allows a token
    // to be valid for 24 hours at most.
    expect(claims.exp * 1000 - Date.now()).toBeGreaterThan(0);
    expect(claims.exp * 1000 - Date.now()).toBeLessThanOrEqual(24 * 3600 * 1000);
    // A Topic header may hold at most 32 characters, and a UUID without its four dashes is exactly
    // that long.
    expect(push.headers).toMatchObject({ ttl: '3600', topic: gig.id.replace(/-/g, ''), 'content-encoding': 'aes128gcm' });
  });

  test('an invitation reaches every device of the worker, past the hourly share of new-gig alerts', async () => {
    const business = await account(server, 'business', { ...CENTRE, businessName: 'Chai Point' });
    const browser = await browserWorker('ok');
    await call(server, 'POST', '/api/push/register', { token: browser.worker.token, body: { platform: 'android', token: 'phone-1', lang: 'hi' } });
    // The first gig uses up the one alert allowed per hour. Settling before the second makes sure
    // it has been counted, so the second gig sends nothing and the browser still has a single
    // push.
    await postGig(server, business);
    await server.settled();
    const gig = await postGig(server, business, { title: 'Tea stall helper' });
    await server.settled();
    expect(pushesTo(browser.endpoint)).toHaveLength(1);

    await call(server, 'POST', '/api/invites', { token: business.token, body: { gigId: gig.id, workerId: browser.worker.user.id } });
    await waitUntil(() => pushesTo(browser.endpoint).length === 2, { what: 'the invitation' });
    const payload = JSON.parse(decryptPush(pushesTo(browser.endpoint)[1].body, browser.keys)) as Record<string, string>;
    expect(payload).toEqual({ title: 'Chai Point invited you', body: 'Tea stall helper', gigId: gig.id, type: 'invite' });
    // The phone has no receiver in this test, so its push is looked for in the server's log, where
    // every line is JSON. Exactly one line for this worker means the invitation went to the phone
    // once.
    const phone = server.logLines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((line) => line.type === 'invite' && line.userId === browser.worker.user.id);
    expect(phone).toHaveLength(1);
  });

  test('a receiver that answers 410 loses its registration; refused credentials are logged once per batch', async () => {
    const business = await account(server, 'business', { ...CENTRE });
    const gone = await browserWorker('gone');
    // Two refusing browsers are needed to tell one line per batch from one line per push.
    const refusing = [await browserWorker('refused'), await browserWorker('refused')];
    await postGig(server, business);
    await server.settled();
    expect(pushesTo(gone.endpoint)).toHaveLength(1);
    // An answer of 410 means the subscription is gone for good, so the row is deleted. Refused
    // credentials say nothing about the browser, so its registration stays.
    expect(await webRows(gone.worker.user.id)).toEqual([]);
    expect(await webRows(refusing[0].worker.user.id)).toHaveLength(1);
    expect(server.logLines.filter((line) => line.includes("refused this server's credentials") && line.includes('"refused":2'))).toHaveLength(1);
  });

  test('receivers that never answer, trickle or flood without end hold up no other push and no request, and are cut off', async () => {
    const business = await account(server, 'business', { ...CENTRE });
    const silent = await browserWorker('silent');
    const trickling = await browserWorker('trickle');
    const flooding = await browserWorker('flood');
    const prompt = await browserWorker('ok');
    const gig = await postGig(server, business);
    const all = [silent, trickling, flooding, prompt];
    // The prompt browser was registered last, so its push would be the one to suffer if the sender
    // waited for the others.
    await waitUntil(() => all.every((browser) => pushesTo(browser.endpoint).length === 1), { what: 'all four pushes' });
    // Both slow receivers are still holding their pushes open while the server goes on answering.
    expect(await call(server, 'GET', '/api/push/config')).toMatchObject({ status: 200 });
    expect(await call(server, 'GET', `/api/gigs/${gig.id}`, { token: business.token })).toMatchObject({ status: 200 });
    // Settling waits for the pushes too, so it returns here only because the ones without an
    // answer are cut off at their deadline.
    await server.settled();
    // The log covers the whole file, so the gig id limits the search to this test's pushes. The
    // two failures are the silent and the trickling receiver.
    const failures = server.logLines.filter((line) => line.includes('web push failed') && line.includes(gig.id));
    expect(failures).toHaveLength(2);
    // A flood is read only as far as its first few kilobytes, and its push counts as taken.
    expect(failures.some((line) => line.includes(flooding.worker.user.id))).toBe(false);
    // The flooded push is recorded as an alert like the prompt one, while the silent one is not.
    expect(await alertedUsers(gig.id)).toEqual(expect.arrayContaining([flooding.worker.user.id, prompt.worker.user.id]));
    expect(await alertedUsers(gig.id)).not.toContain(silent.worker.user.id);
    expect(failures.every((line) => line.includes('deadline passed'))).toBe(true);
    // Running out of time is no proof that the browser is gone, so unlike after a 410 the
    // registration is kept.
    expect(await webRows(silent.worker.user.id)).toHaveLength(1);
  }, 20_000);

  test('a stored endpoint whose name resolves inward is not posted to, and no log line holds an endpoint or key', async () => {
    const business = await account(server, 'business', { ...CENTRE });
    const worker = await account(server, 'worker', { ...NEAR, radiusMiles: 10 });
    // The name leads to this machine and the port is the receiver's, so a push that was sent would
    // be recorded there.
    const inward = `https://localhost:${new URL(receiver.origin).port}/ok/inward`;
    const keys = browserKeys();
    // Registration refuses such an endpoint, so the row is written directly. This shows that the
    // address is checked again at the time of sending.
    const { id } = await server.db
      .insertInto('pushTokens')
      .values({ token: JSON.stringify(subscriptionOf(inward, keys)), endpoint: inward, userId: worker.user.id, platform: 'web', lang: 'en', createdAt: new Date(), updatedAt: new Date() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await postGig(server, business);
    await server.settled();
    expect(pushesTo(inward)).toEqual([]);
    // The log names the registration by its row id, which lets the failure be traced without
    // writing out the endpoint.
    expect(server.logLines.filter((line) => line.includes(id) && line.includes('EINTERNALADDRESS'))).toHaveLength(1);
    // Searches everything logged since the server started, so the pushes of the earlier tests are
    // covered as well. The scheme is removed so that a bare host and port would be found too.
    const log = server.logLines.join('\n');
    expect(log).not.toContain(receiver.origin.replace('https://', ''));
    expect(log).not.toContain(keys.auth.toString('base64url'));
  });
});
