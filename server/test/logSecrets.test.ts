/*
 * Takes one account through registering, signing in, opening a socket, verifying its e-mail, and
 * changing and then resetting its password, against a test server whose log lines are collected.
 * The passwords, tokens and codes used on the way pass through keep, which gathers them in one
 * list. Only when the whole road is done are the log lines joined and searched for each gathered
 * value.
 */
import { io as connect } from 'socket.io-client';
import { call, uniqueEmail, type SignedIn } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

test('no password, token or code of a whole auth road reaches the log', async () => {
  const secrets: string[] = [];
  // Hands its argument back, so a secret is recorded at the very spot where it is used. Empty and
  // undefined values are left out: includes('') is true for any string and would look like a leak.
  const keep = <T extends string | undefined>(secret: T): T => {
    if (secret) secrets.push(secret);
    return secret;
  };
  const email = uniqueEmail('secretive');
  const password = keep('first-Secret-pass');

  const registered = await call<SignedIn>(server, 'POST', '/api/auth/register', { body: { name: 'Sam', email, password, role: 'worker' } });
  keep(registered.body.token);
  const device = keep(registered.body.device);
  await call(server, 'POST', '/api/auth/login', { body: { email, password: keep('wrong-Secret-guess'), device } });
  const login = await call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email, password, device } });
  const token = keep(login.body.token);
  await call(server, 'GET', '/api/auth/me', { token });

  // A malformed body carrying a password (JSON.parse messages quote the text around a fault).
  await call(server, 'POST', '/api/auth/login', { rawBody: `{"password":${keep('Secret99')}}` });

  const socket = connect(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.disconnect();

  await call(server, 'POST', '/api/auth/email/send-code', { token, body: { lang: 'en' } });
  const verifyCode = keep((await server.latestMail(email))?.code);
  // The wrong code must differ from the mailed one: if the mail says 000001, 000002 is sent
  // instead.
  await call(server, 'POST', '/api/auth/email/verify', { token, body: { code: keep(verifyCode === '000001' ? '000002' : '000001') } });
  await call(server, 'POST', '/api/auth/email/verify', { token, body: { code: verifyCode } });

  const newPassword = keep('second-Secret-pass');
  await call(server, 'PUT', '/api/auth/password', { token, body: { currentPassword: keep('not-the-Secret'), newPassword } });
  await call(server, 'PUT', '/api/auth/password', { token, body: { currentPassword: password, newPassword } });

  await call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
  const resetCode = keep((await server.latestMail(email))?.code);
  const reset = await call<SignedIn>(server, 'POST', '/api/auth/reset-password', {
    body: { email, code: resetCode, newPassword: keep('third-Secret-pass') },
  });
  keep(reset.body.token);
  expect(reset.status).toBe(200);

  const log = server.logLines.join('\n');
  // Proves that the requests were logged up to the last one; an empty log would pass the checks
  // below.
  expect(log).toContain('/api/auth/reset-password');
  // There are thirteen calls to keep, so at most one may have come back without a value.
  expect(secrets.length).toBeGreaterThanOrEqual(12);
  // Codes are digit runs, so they count only standing alone (not inside a time or a duration).
  const appears = (secret: string) =>
    /^\d+$/.test(secret) ? new RegExp(`(^|\\D)${secret}(\\D|$)`).test(log) : log.includes(secret);
  expect(secrets.filter(appears)).toEqual([]);
  // Also catches a password logged in part, since each one contains this capitalised word.
  expect(log).not.toMatch(/Secret/);
});
