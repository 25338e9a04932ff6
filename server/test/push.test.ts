/*
 * Checks push notifications from the registration of a device token to its delivery. The
 * registration tests go through the HTTP API and read the pushTokens table to see who owns a
 * token. The alert tests post gigs and learn who was alerted from the server's log, or call
 * sendNewGigAlerts directly with a made-up sender. The last group runs the FCM sender against a
 * local HTTP server that plays both the token endpoint and the message endpoint. The first two
 * groups share one server, whose accounts, tokens and log lines stay from test to test.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { createFcmSender } from '../src/push/fcmSender';
import { sendNewGigAlerts } from '../src/push/newGigAlerts';
import type { PushNotice, PushResult, PushSender, PushTarget } from '../src/push/pushSender';
import { call } from './http';
import { account, CENTRE, FAR, NEAR, postGig, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';
import { waitUntil } from '../../src/test/waitUntil';

let server: TestServer;

beforeAll(async () => {
  // Two alerts an hour is low enough for the range test to use up with ordinary gigs.
  server = await startTestServer({ pushMaxPerHour: 2 });
});

afterAll(() => server.close());

/**
 * Fields in extra are spread last, so a test can override the platform or the language. The
 * sign-in token goes in the request's token option, while the device token goes in the body.
 */
function register(who: Account, token: string, extra: Record<string, unknown> = {}) {
  return call(server, 'POST', '/api/push/register', { token: who.token, body: { platform: 'android', token, lang: 'en', ...extra } });
}

/**
 * Sorted, so comparisons do not depend on the order in which the database returns rows.
 */
async function tokensOf(userId: string): Promise<string[]> {
  const rows = await server.db.selectFrom('pushTokens').select('token').where('userId', '=', userId).execute();
  return rows.map((row) => row.token).sort();
}

describe('push registrations', () => {
  test('a device token belongs to whoever registered it last, and unknown settings fall back', async () => {
    const [first, second] = [await account(server, 'worker'), await account(server, 'worker')];
    // An unknown platform or language does not make the registration fail.
    expect(await register(first, 'device-a', { platform: 'symbian', lang: 'xx' })).toMatchObject({ status: 200, body: { ok: true } });
    expect(await register(second, 'device-a', { lang: 'hi' })).toMatchObject({ status: 200 });
    // The second registration took the row over, so an alert for the first user no longer reaches
    // this device.
    expect(await tokensOf(first.user.id)).toEqual([]);
    const row = await server.db.selectFrom('pushTokens').selectAll().where('token', '=', 'device-a').executeTakeFirstOrThrow();
    expect(row).toMatchObject({ userId: second.user.id, platform: 'android', lang: 'hi' });
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['a number', 42],
    ['over 4096 characters', 'x'.repeat(4097)],
  ])('a token that is %s is refused', async (_case, token) => {
    const who = await account(server, 'worker');
    // The cast only quiets the compiler; undefined and 42 are sent as they are. With undefined,
    // JSON leaves the field out, which is the missing case.
    expect(await register(who, token as string)).toMatchObject({ status: 422, body: { error: 'Invalid push token' } });
  });

  test('unregistering needs only the device token, also after the sign-in token was refused', async () => {
    const who = await account(server, 'worker');
    await register(who, 'device-b');
    const answer = await call(server, 'POST', '/api/push/unregister', { token: 'no-longer-valid', body: { token: 'device-b' } });
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
    expect(await tokensOf(who.user.id)).toEqual([]);
    // Repeating the call, now with no sign-in token and no row left, is still answered with 200.
    expect(await call(server, 'POST', '/api/push/unregister', { body: { token: 'device-b' } })).toMatchObject({ status: 200 });
  });

  test('the configuration names no phone provider, and browsers can always be reached', async () => {
    const { body } = await call<{ webPushKey: string }>(server, 'GET', '/api/push/config');
    // 87 unpadded base64url characters hold 65 bytes, the length of an uncompressed P-256 public
    // key as Web Push uses it.
    expect(body).toEqual({ enabled: true, provider: 'none', webPushKey: expect.stringMatching(/^[A-Za-z0-9_-]{87}$/) });
  });
});

describe('new-gig alerts', () => {
  // With no provider the server logs each alert by user and gig; those lines say who was alerted.
  async function alerted(gigId: string): Promise<string[]> {
    // Alerts go out after the gig has been posted, so the closing log line must be awaited first.
    // Without it, an empty result could just mean that the alerts were still under way.
    await waitUntil(() => server.logLines.some((line) => line.includes('new-gig alerts done') && line.includes(gigId)), {
      what: `the alerts of gig ${gigId}`,
    });
    // Filtering by gig id keeps out lines about gigs of other tests, as the log is shared. A user
    // with two devices would be listed once for each line logged.
    return server.logLines
      .filter((line) => line.includes('push not sent: no push provider configured') && line.includes(gigId))
      .map((line) => (JSON.parse(line) as { userId: string }).userId)
      .sort();
  }

  test('reach workers in range who want them, at most the hourly share, and never log a token', async () => {
    const business = await account(server, 'business', { ...CENTRE });
    const wants = await account(server, 'worker', { ...NEAR, radiusMiles: 10 });
    const optedOut = await account(server, 'worker', { ...NEAR, notifyNewGigs: false });
    const outOfRange = await account(server, 'worker', { ...FAR, radiusMiles: 10 });
    const unplaced = await account(server, 'worker');
    // In range but without a registered device, so this worker must not show up in the results.
    await account(server, 'worker', { ...CENTRE });
    // The four workers differ in one respect each: only the first is near enough, placed and
    // willing. The token names are distinctive so that the log can be searched for them at the
    // end.
    for (const [who, token] of [[wants, 'tok-wants'], [optedOut, 'tok-opted-out'], [outOfRange, 'tok-far'], [unplaced, 'tok-unplaced']] as const) {
      await register(who, token);
    }

    const first = await postGig(server, business);
    expect(await alerted(first.id)).toEqual([wants.user.id]);
    // A remote gig alerts nobody, and it uses up none of the hourly share: the next gig still
    // reaches the worker as the second of two.
    const remote = await postGig(server, business, { workMode: 'remote' });
    expect(await alerted(remote.id)).toEqual([]);
    const second = await postGig(server, business);
    expect(await alerted(second.id)).toEqual([wants.user.id]);
    const third = await postGig(server, business);
    // The worker has had two alerts by now, so the third gig in range is held back.
    expect(await alerted(third.id)).toEqual([]);

    expect(server.logLines.join('\n')).not.toMatch(/tok-(wants|opted-out|far|unplaced)/);
  });

  test('a token the provider rejects for good is removed', async () => {
    const business = await account(server, 'business', { ...CENTRE });
    const worker = await account(server, 'worker', { ...CENTRE });
    await register(worker, 'tok-stale');
    await register(worker, 'tok-fresh');
    const gig = await postGig(server, business);
    // sendNewGigAlerts takes the database row, not the gig as the API returned it.
    const row = await server.db.selectFrom('gigs').selectAll().where('id', '=', gig.id).executeTakeFirstOrThrow();
    const sent: string[] = [];
    // Records each token it is given and rejects just one of them, so the clean-up can be seen
    // without a real provider.
    const device: PushSender = {
      provider: 'fcm',
      async send(target: PushTarget): Promise<PushResult> {
        sent.push(target.token);
        return target.token === 'tok-stale' ? 'invalid-token' : 'sent';
      },
    };
    const senders = { device, web: device };
    await sendNewGigAlerts({ config: server.config, db: server.db, senders, log: silentLog }, row);
    // Both tokens were tried: a rejected one does not stop the user's other device from being
    // served. Sorting makes the order of sending irrelevant.
    expect(sent.sort()).toEqual(['tok-fresh', 'tok-stale']);
    expect(await tokensOf(worker.user.id)).toEqual(['tok-fresh']);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const silentLog = { debug() {}, info() {}, warn() {}, error() {} } as unknown as FastifyBaseLogger;

describe('the FCM sender', () => {
  test('signs its grant with the service account key, reuses the access token and reports dead tokens', async () => {
    // A fresh key pair for this run: the private half goes into the service account file, the
    // public half checks the signature.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const grants: string[] = [];
    const sends: { authorization?: string; body: { message: { token: string; data: Record<string, string> } } }[] = [];
    const fake = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // The sender trades a signed JWT for an access token here. The signature covers the
        // encoded header and claims joined by a dot, so that exact text is verified, not the
        // decoded JSON.
        if (request.url === '/token') {
          const assertion = new URLSearchParams(body).get('assertion') ?? '';
          const [header, claims, signature] = assertion.split('.');
          const valid = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature, 'base64url'));
          // Stores the issuer of a valid grant, so one comparison later proves the signature, the
          // account and the number of grants.
          grants.push(valid ? (JSON.parse(Buffer.from(claims, 'base64url').toString()) as { iss: string }).iss : 'bad signature');
          response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
          return;
        }
        const parsed = JSON.parse(body) as (typeof sends)[number]['body'];
        sends.push({ authorization: request.headers.authorization, body: parsed });
        // A 404 is how the fake provider says that a token is dead; other tokens get a 200.
        response.writeHead(parsed.message.token === 'gone' ? 404 : 200).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is read back below for the base address.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    const dir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-fcm-'));
    const file = path.join(dir, 'service-account.json');
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // token_uri points at the fake server, so the grant does not leave this machine.
    await writeFile(file, JSON.stringify({ project_id: 'demo', client_email: 'push@demo.example', private_key: pem, token_uri: `${base}/token` }));
    try {
      const sender = createFcmSender({ serviceAccountFile: file, log: silentLog, apiBase: base });
      const target = { id: 'r1', userId: 'u1', platform: 'android', lang: 'en' };
      const notice: PushNotice = { gigId: 'g1', type: 'gig_new', title: 'New gig near you', body: 'Barista' };
      expect(await sender.send({ ...target, token: 'alive' }, notice)).toBe('sent');
      expect(await sender.send({ ...target, token: 'gone' }, notice)).toBe('invalid-token');
      // Two sends but one grant: the access token, valid for 3600 seconds, was reused for the
      // second message.
      expect(grants).toEqual(['push@demo.example']);
      expect(sends.map((entry) => entry.authorization)).toEqual(['Bearer access-1', 'Bearer access-1']);
      expect(sends[0].body.message).toMatchObject({ token: 'alive', data: { gigId: 'g1', type: 'gig_new' } });
    } finally {
      await new Promise((resolve) => fake.close(resolve));
      await rm(dir, { recursive: true, force: true });
    }
  });
});
