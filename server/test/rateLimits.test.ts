/*
 * Checks that request limits refuse the right caller, with the right status and text, and leave
 * others alone. The first tests share one server with very low limits and use up its counters in
 * order, so adding, moving or running one alone can change what the others see. Later groups start
 * servers of their own with other limits: per-user limits, a ceiling on signed-in requests, and a
 * server behind a proxy, where the sender's address can be chosen. The proxy group also measures
 * how long sign-ins take, to tell a slowed answer from a refused one.
 */
import { SERVER_TEXTS } from '../../src/i18n/serverTexts';
import { DATE_TEXT } from '../src/domain/dateWindow';
import { LIMIT_TEXT } from '../src/domain/limitTexts';
import { apply, closeSockets, openSocket, road } from './hiring';
import { call, PASSWORD, registerUser, type Answer, type ErrorBody } from './http';
import { account, gigBody, type Account } from './marketplace';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let worker: Awaited<ReturnType<typeof registerUser>>;
let business: Awaited<ReturnType<typeof registerUser>>;

/**
 * Ten minutes is far longer than the tests take, so a counter does not start afresh halfway
 * through.
 */
const limit = (max: number) => ({ max, windowSeconds: 600 });

beforeAll(async () => {
  // Each limit is the number of requests let through: with limit(2) the third is refused. The two
  // registrations below use up the register limit before the first test runs.
  server = await startTestServer({
    rateLimits: { login: limit(3), register: limit(2), codeSend: limit(2), codeSendPerIp: limit(3), codeCheck: limit(2) },
  });
  worker = await registerUser(server, 'worker');
  business = await registerUser(server, 'business');
});

afterAll(() => server.close());

/**
 * For limits that answer with the general text; expectRefused below is for those with a text of
 * their own. Retry-After must be a positive number, and a missing header fails too, since
 * Number(null) is 0.
 */
function expectLimited(answer: Answer<ErrorBody>) {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ error: 'Too many requests. Please wait a moment and try again.' });
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

test('registration, per address', async () => {
  // The third registration from this address, after the worker and the business made in beforeAll.
  expectLimited(await call(server, 'POST', '/api/auth/register', { body: { name: 'Third', email: 'third@example.com', password: PASSWORD, role: 'worker' } }));
});

test('sign-in, counting right and wrong passwords alike', async () => {
  const login = (password: string) => call(server, 'POST', '/api/auth/login', { body: { email: worker.email, password } });
  expect((await login(PASSWORD)).status).toBe(200);
  expect((await login('wrong one')).status).toBe(401);
  expect((await login('wrong two')).status).toBe(401);
  // The fourth attempt has the right password and is refused all the same, because the successful
  // first one counted as well.
  expectLimited(await login(PASSWORD));
});

test('password reset requests, per address and e-mail together, then per address', async () => {
  const forgot = (email: string) => call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
  expect((await forgot(worker.email)).status).toBe(200);
  expect((await forgot(worker.email)).status).toBe(200);
  // Two requests for this e-mail are the maximum, so the third is refused while the address limit
  // of three still has room.
  expectLimited(await forgot(worker.email));
  // The first request for this e-mail, so only the address limit can refuse it. It is the fourth
  // from the address, which shows that the refused third one was counted too.
  expectLimited(await forgot(business.email));
});

test('code checks, on top of the tries each code allows, and push renewals that prove themselves without a sign-in', async () => {
  const reset = () => call(server, 'POST', '/api/auth/reset-password', { body: { email: business.email, code: '123456', newPassword: 'whatever123' } });
  // No reset code was mailed to this account, since its only request was refused above; hence 410
  // and not a wrong-code answer.
  expect((await reset()).status).toBe(410);
  expect((await reset()).status).toBe(410);
  expectLimited(await reset());
  const previousToken = JSON.stringify({ endpoint: 'https://push.example/guess' });
  // The renewal is refused on its very first call because it draws on the same counter as the code
  // checks. It carries no sign-in token, so knowing the previous token is its only proof.
  expectLimited(await call(server, 'POST', '/api/push/register', { body: { platform: 'web', token: previousToken, previousToken } }));
});

test('verification mails, per account', async () => {
  const send = () => call(server, 'POST', '/api/auth/email/send-code', { token: business.token, body: { lang: 'en' } });
  // The reset requests above have used up the address limit, yet two mails go through: this count
  // belongs to the account.
  expect((await send()).status).toBe(200);
  expect((await send()).status).toBe(200);
  expectLimited(await send());
});

test('password changes, per account, so a stolen token cannot guess the password', async () => {
  const change = () =>
    call(server, 'PUT', '/api/auth/password', { token: business.token, body: { currentPassword: 'a guess 123', newPassword: 'next secret 2' } });
  // A wrong current password gives 403 and not 401, as the sign-in itself is still valid. After
  // three guesses the fourth is refused before it can tell anything about the password.
  for (let i = 0; i < 3; i += 1) expect((await change()).status).toBe(403);
  expectLimited(await change());
  // Still signed in: a limit is never a 401.
  expect((await call(server, 'GET', '/api/auth/me', { token: business.token })).status).toBe(200);
});

test('RATE_LIMITS=off switches them off', async () => {
  // With a limit of one, the second registration would fail if the enabled flag did not override
  // it.
  const open = await startTestServer({ rateLimits: { enabled: false, register: limit(1) } });
  try {
    await registerUser(open, 'worker');
    await registerUser(open, 'worker');
    expect((await registerUser(open, 'business')).token).toBeTruthy();
  } finally {
    await open.close();
  }
});

test('the app knows every limit text, and so can show it in Hindi', () => {
  // Keeps only the texts missing from the app's list, so a failure names exactly those to add.
  expect([...Object.values(LIMIT_TEXT), DATE_TEXT.outOfRange].filter((text) => !SERVER_TEXTS.includes(text))).toEqual([]);
});

describe('per-user limits', () => {
  let limited: TestServer;

  // A separate server, so the counters used up by the tests above play no part here.
  beforeAll(async () => {
    limited = await startTestServer({
      rateLimits: { messages: limit(3), gigPosts: limit(1), invites: limit(1), applications: limit(1), positionMoves: limit(2) },
    });
  });

  afterAll(async () => {
    // The sockets opened by the tests are closed before the server they are connected to.
    closeSockets();
    await limited.close();
  });

  function expectRefused(answer: Answer<ErrorBody>, error: string) {
    expect(answer).toMatchObject({ status: 429, body: { error } });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  }

  test('messages count socket and request together; the acknowledgement and the 429 carry the limit text', async () => {
    const { business, worker, gigId } = await road(limited);
    const applicationId = await apply(limited, worker, gigId);
    const socket = await openSocket(limited, worker);
    expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    // The clientId is built from the text and a prefix for the route, so no message repeats the id
    // of an earlier one.
    const bySocket = (text: string) => socket.emitWithAck('send_message', { applicationId, text, clientId: `c_${text}` });
    const byRequest = (who: Account, text: string) =>
      call(limited, 'POST', `/api/chat/${applicationId}/message`, { token: who.token, body: { text, clientId: `r_${text}` } });

    expect(await bySocket('one')).toMatchObject({ ok: true });
    expect((await byRequest(worker, 'two')).status).toBe(201);
    expect(await bySocket('three')).toMatchObject({ ok: true });
    // One, two and three came by socket, request and socket and filled the limit of three. The
    // fourth is refused in the acknowledgement, and the fifth, by request, with a 429.
    expect(await bySocket('four')).toEqual({ ok: false, error: LIMIT_TEXT.messages });
    expectRefused(await byRequest(worker, 'five'), LIMIT_TEXT.messages);
    // The limit is the sender's own: the other party still writes.
    expect((await byRequest(business, 'hello')).status).toBe(201);
    const messages = await call<{ messages: { text: string }[] }>(limited, 'GET', `/api/chat/${applicationId}`, { token: business.token });
    // The refused messages four and five were not stored, and the accepted ones keep the order in
    // which they were sent.
    expect(messages.body.messages.map((message) => message.text)).toEqual(['one', 'two', 'three', 'hello']);
  });

  test.each([
    ['gig posting', 'POST', '/api/gigs', 'business', LIMIT_TEXT.gigPosts],
    ['invitations', 'POST', '/api/invites', 'business', LIMIT_TEXT.invites],
    ['applications', 'POST', '/api/applications', 'worker', LIMIT_TEXT.applications],
  ] as const)('%s: past the limit, any attempt is refused with its own text', async (_name, method, path, role, error) => {
    const who = await account(limited, role);
    // Invitations and applications are sent with an empty body on purpose: an attempt counts even
    // when it could not succeed. That is why the first answer only has to be something other than
    // 429.
    const body = role === 'business' && path === '/api/gigs' ? gigBody() : {};
    expect((await call(limited, method, path, { token: who.token, body })).status).not.toBe(429);
    expectRefused(await call(limited, method, path, { token: who.token, body }), error);
  });

  test('moving one’s own position, but not sending the same one again', async () => {
    const who = await account(limited, 'business');
    const move = (latitude: number) => call(limited, 'PUT', '/api/auth/profile', { token: who.token, body: { latitude, longitude: 77.59 } });
    expect((await move(12.9)).status).toBe(200);
    expect((await move(13.0)).status).toBe(200);
    // Sending 13.0 again is no move. Had it been counted, it would have been the third and
    // refused, with a maximum of two.
    expect((await move(13.0)).status).toBe(200);
    expectRefused(await move(13.1), LIMIT_TEXT.positionMoves);
    const me = await call<{ user: { latitude: number } }>(limited, 'GET', '/api/auth/me', { token: who.token });
    // The refused move to 13.1 left the stored position as it was.
    expect(me.body.user.latitude).toBe(13.0);
  });
});

test('a ceiling on every signed-in request, per account', async () => {
  const ceiling = await startTestServer({ rateLimits: { requests: limit(4) } });
  try {
    const [first, second] = [await registerUser(ceiling, 'worker'), await registerUser(ceiling, 'worker')];
    // Four requests pass although the account was registered just before, so the registration did
    // not count towards the ceiling.
    for (let i = 0; i < 4; i += 1) expect((await call(ceiling, 'GET', '/api/auth/me', { token: first.token })).status).toBe(200);
    // A different route from the four before it: the ceiling counts requests across routes, not
    // for each one.
    expectLimited(await call(ceiling, 'GET', '/api/gigs', { token: first.token }));
    expect((await call(ceiling, 'GET', '/api/auth/me', { token: second.token })).status).toBe(200);
  } finally {
    await ceiling.close();
  }
});

// Behind a proxy, as in production, so that requests can come from several addresses.
describe('nobody elsewhere can lock an owner out', () => {
  // Long enough to stand out from an ordinary sign-in, and short enough to keep the tests quick.
  const STEP_MS = 400;
  let proxied: TestServer;

  beforeAll(async () => {
    // trustProxy makes the server take the sender's address from X-Forwarded-For, which the tests
    // set. Step and maximum are equal, so once more than two failures are counted, a slowed
    // sign-in waits 400 ms and no longer.
    proxied = await startTestServer({
      trustProxy: true,
      rateLimits: {
        login: limit(3),
        loginSlowdown: { freeFailures: 2, windowSeconds: 600, stepMs: STEP_MS, maxMs: STEP_MS },
        codeSend: limit(2),
      },
    });
  });

  afterAll(() => proxied.close());

  const from = (address: string) => ({ headers: { 'X-Forwarded-For': address } });

  test('wrong passwords from one address block that address only, and slow every sign-in to the account', async () => {
    const owner = await registerUser(proxied, 'worker');
    const login = (address: string, password: string) =>
      call(proxied, 'POST', '/api/auth/login', { ...from(address), body: { email: owner.email, password } });
    for (let i = 0; i < 3; i += 1) expect((await login('203.0.113.7', `guess ${i}`)).status).toBe(401);
    // The three guesses have filled this address's limit, so even the right password is refused
    // from here.
    expectLimited(await login('203.0.113.7', PASSWORD));

    const started = Date.now();
    // A new address has its own count and gets in, but three failures are above the two free ones,
    // so the answer comes at least 400 ms late.
    expect((await login('198.51.100.20', PASSWORD)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(STEP_MS);
    expect((await login('198.51.100.21', 'another guess')).status).toBe(401);
  });

  test('the owner signing in from a device marked before is not kept waiting by guesses from elsewhere; everyone else is', async () => {
    const owner = await registerUser(proxied, 'worker');
    let address = 10;
    const timedLogin = async (password: string, device?: string) => {
      // Each sign-in comes from a new address, so the limit of three per address is never reached
      // and only the slowdown shows.
      address += 1;
      const started = Date.now();
      const answer = await call<{ device?: string }>(proxied, 'POST', '/api/auth/login', { ...from(`203.0.113.${address}`), body: { email: owner.email, password, device } });
      return { status: answer.status, device: answer.body.device, ms: Date.now() - started };
    };
    // The mark was handed out at registration, so this device is known before any guess is made.
    const mark = owner.device;
    for (let i = 0; i < 3; i += 1) expect((await timedLogin(`guess ${i}`)).status).toBe(401);

    // A valid mark is returned unchanged instead of being replaced by a new one.
    expect(await timedLogin(PASSWORD, mark)).toEqual({ status: 200, device: mark, ms: expect.any(Number) });
    expect((await timedLogin(PASSWORD, mark)).ms).toBeLessThan(STEP_MS);
    // No mark, a made-up mark, and even the right password without a mark all wait. The owner's
    // two successful sign-ins just before did not clear the slowdown for the others.
    for (const [password, device] of [['another guess', undefined], ['another guess', 'a made-up mark'], [PASSWORD, undefined]] as const) {
      expect((await timedLogin(password, device)).ms).toBeGreaterThanOrEqual(STEP_MS);
    }

    // Wrong passwords with the mark are not slowed, but five of them end it.
    for (let i = 0; i < 5; i += 1) {
      const guess = await timedLogin(`mark guess ${i}`, mark);
      expect(guess.status).toBe(401);
      expect(guess.ms).toBeLessThan(STEP_MS);
    }
    // The mark is spent after five wrong passwords. The right password still works, but it waits
    // like a stranger's and earns a new mark.
    const after = await timedLogin(PASSWORD, mark);
    expect(after.status).toBe(200);
    expect(after.ms).toBeGreaterThanOrEqual(STEP_MS);
    expect(after.device).toEqual(expect.any(String));
    expect(after.device).not.toBe(mark);
  });

  test('registration answers a mark too, and an account keeps only its ten latest', async () => {
    const owner = await registerUser(proxied, 'worker');
    const first = owner.device;
    expect(first).toMatch(/^[\w-]{40,}$/);
    let address = 100;
    const login = async (device?: string) => {
      // A new address for each sign-in keeps these twelve below the limit of three per address.
      address += 1;
      const answer = await call<{ device: string }>(proxied, 'POST', '/api/auth/login', { ...from(`198.51.100.${address}`), body: { email: owner.email, password: PASSWORD, device } });
      return answer.body.device;
    };
    const second = await login();
    // Registration gave the first mark and the sign-in above the second; nine more make eleven.
    // The ten latest are the second to the eleventh, so only the first has been dropped.
    for (let i = 0; i < 9; i += 1) await login();
    // Checked before the first mark, because signing in with a dropped mark issues a new one,
    // which would push the second out.
    expect(await login(second)).toBe(second);
    expect(await login(first)).not.toBe(first);
  });

  test('reset requests from one address leave the owner able to get a code', async () => {
    const owner = await registerUser(proxied, 'worker');
    const forgot = (address: string) => call(proxied, 'POST', '/api/auth/forgot-password', { ...from(address), body: { email: owner.email, lang: 'en' } });
    expect((await forgot('203.0.113.8')).status).toBe(200);
    expect((await forgot('203.0.113.8')).status).toBe(200);
    expectLimited(await forgot('203.0.113.8'));
    // Taken before the owner's own request, so that the comparison below can tell a new mail from
    // the earlier one.
    const before = await proxied.latestMail(owner.email);

    expect((await forgot('198.51.100.30')).status).toBe(200);
    const after = await proxied.latestMail(owner.email);
    expect(after?.code).toMatch(/^\d{6}$/);
    // Without this, the mail sent for the other address's requests would pass the check on the
    // code just as well.
    expect(after).not.toEqual(before);
  });
});
