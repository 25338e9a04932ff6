/*
 * Checks the ceiling on chat events, first under a flood of 4000 from a separate thread and then
 * with a ceiling of four, where each answer can be counted out by hand. During the flood a second
 * user's requests are timed, to show that the server still answers others promptly. The last test
 * covers how long an id that was not found stays remembered as missing.
 */
import { randomUUID } from 'node:crypto';
import { loadConfig } from '../src/config';
import { HIRING_TEXT } from '../src/domain/hiringTexts';
import { TEXT } from '../src/http/httpError';
import { closeSockets, openSocket, road } from './hiring';
import { call } from './http';
import { account } from './marketplace';
import { floodFromThread, latencies, timeWhile } from './socketFlood';
import { startTestServer, type TestServer } from './testServer';

afterEach(closeSockets);

const notFound = { ok: false, error: HIRING_TEXT.conversationNotFound };
const refused = { ok: false, error: TEXT.tooManyRequests };

test('one socket flooding unknown ids is refused past the ceiling and cut off, and another user is not held up', async () => {
  // Takes the limit from the default settings, so the flood meets the ceiling of a server started
  // without any configuration.
  const server = await startTestServer({ rateLimits: { socketEvents: loadConfig({}).rateLimits.socketEvents } });
  try {
    const [flooder, other] = [await account(server, 'worker'), await account(server, 'worker')];
    const me = async () => {
      expect((await call(server, 'GET', '/api/auth/me', { token: other.token })).status).toBe(200);
    };
    // These untimed requests keep the cost of first connections out of the measurement.
    for (let i = 0; i < 30; i += 1) await me();

    const flood = floodFromThread(server.url, flooder.token, 'join_chat', 4000);
    try {
      const samples = await timeWhile(flood.outcome, me, { tailMs: 500 });
      const outcome = await flood.outcome;
      expect(outcome.disconnected).toBe(true);
      expect(outcome.refused).toBeGreaterThan(0);
      // `answered` includes refusals, so this shows the server cut the socket off early in the
      // 4000 events.
      expect(outcome.answered).toBeLessThan(500);
      const { p99, samples: count } = latencies(samples);
      // With up to 100 samples the 99th percentile is simply the slowest: 61 samples give index
      // floor(0.99 × 61) = 60, the last one. A single slow request is then enough to fail the
      // check below.
      expect(count).toBeGreaterThan(60);
      expect(p99).toBeLessThan(50);
    } finally {
      await flood.stop();
    }
  } finally {
    await server.close();
  }
});

describe('a small ceiling', () => {
  const MAX = 4;
  let server: TestServer;

  beforeAll(async () => {
    // The window is far longer than the tests take, so the count does not start over halfway.
    server = await startTestServer({ rateLimits: { socketEvents: { max: MAX, windowSeconds: 600 } } });
  });

  afterAll(() => server.close());

  test('holds for the account across its sockets, answers the limit text, and cuts off a socket at twice the ceiling', async () => {
    const { worker, business } = await road(server);
    const [first, second, stranger] = [await openSocket(server, worker), await openSocket(server, worker), await openSocket(server, business)];
    const join = (socket: typeof first) => socket.emitWithAck('join_chat', randomUUID());
    // Three joins here and one on `second` use up the ceiling of four; the fifth is refused
    // although `second` has sent only two. A different event on `first` is refused as well, while
    // the other account is untouched.
    for (let i = 0; i < MAX - 1; i += 1) expect(await join(first)).toEqual(notFound);
    expect(await join(second)).toEqual(notFound);
    expect(await join(second)).toEqual(refused);
    expect(await first.emitWithAck('send_message', { applicationId: randomUUID(), text: 'hi', clientId: 'c_1' })).toEqual(refused);
    expect(await join(stranger)).toEqual(notFound);

    const cut = new Promise<string>((resolve) => first.socket.once('disconnect', resolve));
    // Three joins, one message and these four events make eight on `first`, twice the ceiling.
    // `second` has sent two and stays connected.
    for (let i = 0; i < MAX; i += 1) first.socket.emit('leave_chat', randomUUID());
    expect(await cut).toBe('io server disconnect');
    expect(second.socket.connected).toBe(true);
    // A new socket does not start the account afresh.
    expect(await join(await openSocket(server, worker))).toEqual(refused);
  });

  test('an unknown id is remembered as missing for 30 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
    try {
      const { worker, business, gigId } = await road(server);
      const socket = await openSocket(server, worker);
      const applicationId = randomUUID();
      expect(await socket.emitWithAck('join_chat', applicationId)).toEqual(notFound);
      // Written straight to the database, so the server's own code does not learn that the id now
      // exists.
      await server.db
        .insertInto('applications')
        .values({ id: applicationId, gigId, workerId: worker.user.id, businessId: business.user.id, status: 'pending' })
        .execute();
      expect(await socket.emitWithAck('join_chat', applicationId)).toEqual(notFound);
      // One second past the 30. The three joins in this test stay under the ceiling of four, so
      // the limit does not interfere.
      jest.setSystemTime(Date.now() + 31_000);
      expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
