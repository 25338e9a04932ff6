/*
 * Checks that an ended session is refused on the very next request, and that sessions which should
 * survive still work. Each test signs a new account in twice, uses its tokens through `me` so that
 * anything the server remembers about them is in place, then ends or changes something and asks
 * again. The last test repeats this across two server processes sharing one database.
 */
import { startReferenceServer } from '../../scripts/referenceServer.cjs';
import { call, PASSWORD, type SignedIn } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The default for `on` is evaluated at each call, so it finds the server that `beforeAll` has
 * started by then.
 */
const me = (token: string, on: { url: string } = server) => call<{ user: { name: string } }>(on, 'GET', '/api/auth/me', { token });

async function signedInTwice(): Promise<{ email: string; first: string; second: string }> {
  // Time and a random part keep the address unique, also when runs share a database.
  const email = `ends.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`;
  const registered = await call<SignedIn>(server, 'POST', '/api/auth/register', { body: { name: 'Asha Worker', email, password: PASSWORD, role: 'worker' } });
  // Registering already opened one session; this login adds a second for the same account.
  const again = await call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  return { email, first: registered.body.token, second: again.body.token };
}

async function resetPassword(email: string): Promise<void> {
  await call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
  const mail = await server.latestMail(email);
  const reset = await call(server, 'POST', '/api/auth/reset-password', { body: { email, code: mail?.code, newPassword: 'brand new secret' } });
  expect(reset.status).toBe(200);
}

// Each road that ends a session, taken right after both tokens were used (and so are remembered
// wherever sessions are remembered): the ended tokens are refused on the very next request.
describe.each([
  ['sign-out', async ({ first }: { first: string }) => void (await call(server, 'POST', '/api/auth/logout', { token: first })), [true, false]],
  [
    'a password change on the second device',
    async ({ second }: { second: string }) =>
      void (await call(server, 'PUT', '/api/auth/password', { token: second, body: { currentPassword: PASSWORD, newPassword: 'brand new secret' } })),
    [true, false],
  ],
  ['a password reset', async ({ email }: { email: string }) => resetPassword(email), [true, true]],
] as const)('%s', (_name, end, refused) => {
  test('ends exactly its sessions at once', async () => {
    const account = await signedInTwice();
    for (const token of [account.first, account.second]) expect((await me(token)).status).toBe(200);
    await end(account);
    // The pair stands for the first and second token. Sign-out and password change give `[true,
    // false]`, as the device making the password change keeps its session; a reset gives `[true,
    // true]`.
    expect([(await me(account.first)).status === 401, (await me(account.second)).status === 401]).toEqual(refused);
  });
});

test('a session past its lifetime is refused although it was just used', async () => {
  const account = await signedInTwice();
  expect((await me(account.first)).status).toBe(200);
  // Only the clock is replaced. The listed timers stay real because requests and the database
  // still depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask', 'performance'] });
  try {
    // Goes one day past the lifetime: with 180 days, the clock moves 181 days ahead.
    jest.setSystemTime(Date.now() + (server.config.tokenTtlDays + 1) * 24 * 3600_000);
    expect((await me(account.first)).status).toBe(401);
  } finally {
    jest.useRealTimers();
  }
});

test('a change to the account shows on the next request', async () => {
  const account = await signedInTwice();
  expect((await me(account.first)).body.user.name).toBe('Asha Worker');
  // The change is made with one token and read with the other, so what is remembered for the first
  // session must not hide it.
  expect((await call(server, 'PUT', '/api/auth/profile', { token: account.second, body: { name: 'Asha Rao' } })).status).toBe(200);
  expect((await me(account.first)).body.user.name).toBe('Asha Rao');
});

// Only the PostgreSQL pass has a database two processes can share; without it this shows as skipped.
const withPostgres = process.env.DATABASE_URL ? test : test.skip;

withPostgres('a sign-out through one process is refused at once by another that used the token', async () => {
  const other = await startReferenceServer({ env: { DATABASE_URL: server.config.databaseUrl ?? '' } });
  try {
    const account = await signedInTwice();
    // Makes the other process see the token while it is still valid; without this, the refusal
    // below would prove nothing about remembered sessions.
    expect((await me(account.first, other)).status).toBe(200);
    await call(server, 'POST', '/api/auth/logout', { token: account.first });
    expect((await me(account.first, other)).status).toBe(401);
    expect((await me(account.second, other)).status).toBe(200);
  } finally {
    await other.stop();
  }
});
