/*
 * Drives a real server with socket.io clients to check when a handshake is accepted, refused for
 * good or left to be retried, and when the server closes a socket that was already let in. `open`
 * makes a connection and records it in `sockets`, `outcome` turns its first result into a value a
 * test can compare, and the hook after each test disconnects whatever was recorded. The tests
 * share one server, except the last, which damages its database and so starts its own.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { call, registerUser } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no socket is carried into the
  // next test.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

afterAll(() => server.close());

// As the app connects: WebSocket only, the token in the handshake record.
function open(target: TestServer, token?: string): Socket {
  // An undefined token leaves the key out of the record, which keeps "missing" and "unknown" apart
  // as cases.
  const socket = connect(target.url, { transports: ['websocket'], auth: token === undefined ? {} : { token }, reconnection: false });
  sockets.push(socket);
  return socket;
}

/**
 * The first event to arrive settles the promise and later ones change nothing. Call it right after
 * connecting, since it only hears events that come after its listeners are in place.
 */
function outcome(socket: Socket): Promise<{ connected: true } | { connected: false; message: string; willRetry: boolean }> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ connected: true }));
    socket.once('connect_error', (error) => resolve({ connected: false, message: error.message, willRetry: socket.active }));
    // A transport closed before the handshake completes is no refusal: the client keeps trying.
    // ("forced close" is the client giving up after a refusal, reported by connect_error.)
    socket.io.on('close', (reason) => {
      if (reason !== 'forced close') resolve({ connected: false, message: reason, willRetry: socket.active });
    });
  });
}

test('refuses a missing or unknown token for good', async () => {
  for (const token of [undefined, '', 'not-a-token']) {
    expect(await outcome(open(server, token))).toEqual({ connected: false, message: 'unauthorized', willRetry: false });
  }
});

test('accepts a good token and puts the socket in its user and role rooms', async () => {
  const { token, user } = await registerUser(server, 'worker');
  expect(await outcome(open(server, token))).toEqual({ connected: true });
  // The user is new, so its room holds this socket alone. Other workers' sockets may still be in
  // the role room, so that count is only a lower bound.
  expect(await server.io.in(`user:${user.id}`).fetchSockets()).toHaveLength(1);
  expect((await server.io.in('role:worker').fetchSockets()).length).toBeGreaterThanOrEqual(1);
  expect(await server.io.in('role:business').fetchSockets()).toHaveLength(0);
});

test('a password reset closes the sockets opened with the revoked tokens', async () => {
  const account = await registerUser(server, 'worker');
  const socket = open(server, account.token);
  expect(await outcome(socket)).toEqual({ connected: true });
  // Listens before the reset is requested, because the disconnect may arrive ahead of the HTTP
  // answer.
  const closed = new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

  await call(server, 'POST', '/api/auth/forgot-password', { body: { email: account.email, lang: 'en' } });
  const code = (await server.latestMail(account.email))?.code;
  const reset = await call<{ token: string }>(server, 'POST', '/api/auth/reset-password', {
    body: { email: account.email, code, newPassword: 'brand new secret' },
  });
  expect(reset.status).toBe(200);
  expect(await closed).toBe('io server disconnect');

  expect(await outcome(open(server, account.token))).toMatchObject({ connected: false, message: 'unauthorized' });
  // The token issued by the reset still connects, so it is the old sessions that ended and not the
  // account's access.
  expect(await outcome(open(server, reset.body.token))).toEqual({ connected: true });
});

test('a sign-out that lands while the handshake is under way still closes the socket', async () => {
  const account = await registerUser(server, 'worker');
  // Holds this socket between the handshake's session read (the server's own middleware, which runs
  // first) and its joining of the session's rooms, while the sign-out goes through.
  let reached!: () => void;
  const atBarrier = new Promise<void>((resolve) => (reached = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.io.use((socket, next) => {
    // The middleware stays on the shared server after this test, so sockets with any other token
    // pass straight through.
    if (socket.handshake.auth?.token !== account.token) return next();
    reached();
    void released.then(() => next());
  });
  const socket = open(server, account.token);
  const closed = new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
  // The order matters: the session has been read, the sign-out completes, and only then may the
  // handshake go on.
  await atBarrier;
  expect((await call(server, 'POST', '/api/auth/logout', { token: account.token })).status).toBe(200);
  release();
  const stillOpen = new Promise<string>((resolve) => setTimeout(() => resolve('still connected'), 5000));
  expect(await Promise.race([closed, stillOpen])).toBe('io server disconnect');
  expect(await server.io.in(`user:${account.user.id}`).fetchSockets()).toHaveLength(0);
});

test('a failure on our side closes the transport instead of refusing, so the client tries again', async () => {
  const broken = await startTestServer();
  try {
    // The token has to be issued before the table is renamed, as registering needs the sessions
    // table too.
    const { token } = await registerUser(broken, 'worker');
    // The database answers, but every query on the table fails.
    await broken.db.schema.alterTable('sessions').renameTo('sessions_gone').execute();
    // Does not use `open`, which turns reconnection off: here the client must be willing to retry.
    // The long delay keeps a second attempt from starting while the test is still looking at the
    // first.
    const socket = connect(broken.url, { transports: ['websocket'], auth: { token }, reconnectionDelay: 60_000 });
    sockets.push(socket);
    const failure = await outcome(socket);
    expect(failure).toEqual({ connected: false, message: 'transport close', willRetry: true });
    expect(broken.logLines.some((line) => line.includes('socket handshake failed'))).toBe(true);
  } finally {
    await broken.close();
  }
});
