import { call, PASSWORD, registerUser, type Answer, type ErrorBody } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let worker: Awaited<ReturnType<typeof registerUser>>;
let business: Awaited<ReturnType<typeof registerUser>>;

const limit = (max: number) => ({ max, windowSeconds: 600 });

beforeAll(async () => {
  server = await startTestServer({
    rateLimits: { login: limit(3), register: limit(2), codeSend: limit(2), codeSendPerIp: limit(3), codeCheck: limit(2) },
  });
  worker = await registerUser(server, 'worker');
  business = await registerUser(server, 'business');
});

afterAll(() => server.close());

function expectLimited(answer: Answer<ErrorBody>) {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual({ error: 'Too many requests. Please wait a moment and try again.' });
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

test('registration, per address', async () => {
  expectLimited(await call(server, 'POST', '/api/auth/register', { body: { name: 'Third', email: 'third@example.com', password: PASSWORD, role: 'worker' } }));
});

test('sign-in, counting right and wrong passwords alike', async () => {
  const login = (password: string) => call(server, 'POST', '/api/auth/login', { body: { email: worker.email, password } });
  expect((await login(PASSWORD)).status).toBe(200);
  expect((await login('wrong one')).status).toBe(401);
  expect((await login('wrong two')).status).toBe(401);
  expectLimited(await login(PASSWORD));
});

test('password reset requests, per e-mail address and then per client address', async () => {
  const forgot = (email: string) => call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
  expect((await forgot(worker.email)).status).toBe(200);
  expect((await forgot(worker.email)).status).toBe(200);
  expectLimited(await forgot(worker.email));
  expectLimited(await forgot(business.email));
});

test('code checks, on top of the tries each code allows', async () => {
  const reset = () => call(server, 'POST', '/api/auth/reset-password', { body: { email: business.email, code: '123456', newPassword: 'whatever123' } });
  expect((await reset()).status).toBe(410);
  expect((await reset()).status).toBe(410);
  expectLimited(await reset());
});

test('verification mails, per account', async () => {
  const send = () => call(server, 'POST', '/api/auth/email/send-code', { token: business.token, body: { lang: 'en' } });
  expect((await send()).status).toBe(200);
  expect((await send()).status).toBe(200);
  expectLimited(await send());
});

test('password changes, per account, so a stolen token cannot guess the password', async () => {
  const change = () =>
    call(server, 'PUT', '/api/auth/password', { token: business.token, body: { currentPassword: 'a guess 123', newPassword: 'next secret 2' } });
  for (let i = 0; i < 3; i += 1) expect((await change()).status).toBe(403);
  expectLimited(await change());
  // Still signed in: a limit is never a 401.
  expect((await call(server, 'GET', '/api/auth/me', { token: business.token })).status).toBe(200);
});

test('RATE_LIMITS=off switches them off', async () => {
  const open = await startTestServer({ rateLimits: { enabled: false, register: limit(1) } });
  try {
    await registerUser(open, 'worker');
    await registerUser(open, 'worker');
    expect((await registerUser(open, 'business')).token).toBeTruthy();
  } finally {
    await open.close();
  }
});
