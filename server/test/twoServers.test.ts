/*
 * Two servers run against one PostgreSQL database, and these tests act on one of them and look for
 * the effect on the other. The first is built in the test process and brings a database of its
 * own; the second is started with that database's URL in its environment. This fixes the order of
 * calls: the first server starts before the second, and is closed last because its close drops the
 * database both use. In between, users talk over sockets and HTTP requests on either side,
 * covering events, shared limits, ended sessions and chat order.
 */
import { randomUUID } from 'node:crypto';
import { startReferenceServer } from '../../scripts/referenceServer.cjs';
import { TEXT } from '../src/http/httpError';
import { call } from './http';
import { closeSockets, hireCodeOf, openSocket, requestHireCode, setStatus, verifyHire } from './hiring';
import { account, postGig } from './marketplace';
import { startTestServer } from './testServer';

// The tests also close their sockets in their own finally blocks, before the servers stop, so
// closeSockets must cope with being called again when nothing is left open.
afterEach(closeSockets);

type Payload = Record<string, unknown>;
/**
 * Builds the predicate that the socket waits use to pick out one event. Fields are compared with
 * ===, so only plain top-level values can be matched, and further fields in the payload are
 * ignored: about('a1', { status: 'hired' }) accepts { applicationId: 'a1', status: 'hired', title:
 * 'x' } but not the same payload with status 'accepted'.
 */
const about = (applicationId: string, extra: Payload = {}) => (payload: unknown) =>
  Object.entries({ applicationId, ...extra }).every(([key, value]) => (payload as Payload)[key] === value);

// Several server processes share one PostgreSQL and pass each other's events through it. Only the
// PostgreSQL pass of the server tests (DATABASE_URL set, as CI's has) has one to share; without it the
// test shows as skipped, never as passed.
const withPostgres = process.env.DATABASE_URL ? test : test.skip;

withPostgres('two server processes on one PostgreSQL carry the road of one hire between users on either', async () => {
  const first = await startTestServer();
  // The URL is that of the database startTestServer has just created, not the one in DATABASE_URL,
  // so this call cannot come before the first server is up.
  const second = await startReferenceServer({ env: { DATABASE_URL: first.config.databaseUrl ?? '' } });
  try {
    const business = await account(first, 'business', {}, { businessName: 'Chai Corner' });
    const worker = await account(first, 'worker');
    const gig = await postGig(first, business, { openings: 1 });
    // The business listens on the first server and the worker on the second, so an event caused on
    // one side has to cross the database to reach the other user.
    const businessSocket = await openSocket(first, business);
    const workerSocket = await openSocket(second, worker);

    // The worker applies on the second server, and the business hears of it on the first.
    const applied = await call<{ application: { id: string } }>(second, 'POST', '/api/applications', { token: worker.token, body: { gigId: gig.id } });
    const applicationId = applied.body.application.id;
    await businessSocket.next('application_update', about(applicationId, { status: 'pending' }));
    await businessSocket.next('inbox_update', about(applicationId));

    await setStatus(first, business, applicationId, 'accepted');
    await workerSocket.next('application_update', about(applicationId, { status: 'accepted' }));

    expect(await businessSocket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    expect(await workerSocket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
    // One message goes by socket from the second server and the next by HTTP from the first, so
    // both ways of sending and both directions are covered. The clientId chosen by the sender
    // identifies each message on arrival.
    const ack = (await workerSocket.emitWithAck('send_message', { applicationId, text: 'I’m on my way!', clientId: 'c_way' })) as { ok: boolean };
    expect(ack.ok).toBe(true);
    await businessSocket.next('new_message', (message) => (message as Payload).clientId === 'c_way');
    await call(first, 'POST', `/api/chat/${applicationId}/message`, { token: business.token, body: { text: 'See you there!', clientId: 'c_see' } });
    await workerSocket.next('new_message', (message) => (message as Payload).clientId === 'c_see');

    await requestHireCode(first, business, applicationId);
    await workerSocket.next('application_update', about(applicationId, { hireCodeActive: true }));
    // The code is asked for on the first server, read by the worker on the second and verified on
    // the first again, so it must live in what the two share.
    const code = await hireCodeOf(second, worker, applicationId);
    expect((await verifyHire(first, business, applicationId, code)).body).toEqual({ message: 'Hire confirmed! Work begins now.' });
    await workerSocket.next('application_update', about(applicationId, { status: 'hired' }));
    await businessSocket.next('application_update', about(applicationId, { status: 'hired' }));
    // The business must get the code from the worker, not from its own events. The quotes restrict
    // the search to a whole JSON string, so the same characters inside a longer id do not fail the
    // test.
    expect(JSON.stringify(businessSocket.received)).not.toContain(`"${code}"`);
  } finally {
    // The first server's close drops the database with FORCE, which would cut the second server's
    // connections if it were still running.
    closeSockets();
    await second.stop();
    await first.close();
  }
});

test('two server processes on one PostgreSQL share the limits, and a token ended on one is refused by the other', async () => {
  if (!process.env.DATABASE_URL) {
    console.log('Not run: the two-process limits need PostgreSQL. Set DATABASE_URL (as CI’s PostgreSQL pass does) to run it.');
    return;
  }
  // Only the messages limit is lowered; the others keep the raised values of the base config. The
  // second server is given the same 3 per 600 seconds through its environment.
  const first = await startTestServer({ rateLimits: { messages: { max: 3, windowSeconds: 600 } } });
  const second = await startReferenceServer({
    env: { DATABASE_URL: first.config.databaseUrl ?? '', RATE_LIMITS: 'on', RATE_LIMIT_MESSAGES_MAX: '3', RATE_LIMIT_MESSAGES_WINDOW_SECONDS: '600' },
  });
  try {
    const business = await account(first, 'business', {}, { businessName: 'Chai Corner' });
    const worker = await account(first, 'worker');
    const gig = await postGig(first, business, { openings: 1 });
    const applied = await call<{ application: { id: string } }>(first, 'POST', '/api/applications', { token: worker.token, body: { gigId: gig.id } });
    const applicationId = applied.body.application.id;
    const say = (server: { url: string }, text: string) =>
      call(server, 'POST', `/api/chat/${applicationId}/message`, { token: worker.token, body: { text, clientId: `c_${text}` } });
    // One message on the first server and two on the second use up the 3, so the next is refused
    // on both. With a count per process, 'four' would be the first server's second message and
    // 'five' the second server's third, and both would pass.
    expect((await say(first, 'one')).status).toBe(201);
    expect((await say(second, 'two')).status).toBe(201);
    const socket = await openSocket(second, worker);
    // A message sent by socket draws on the same allowance as one sent by HTTP.
    expect(await socket.emitWithAck('send_message', { applicationId, text: 'three', clientId: 'c_three' })).toMatchObject({ ok: true });
    expect((await say(first, 'four')).status).toBe(429);
    expect((await say(second, 'five')).status).toBe(429);

    // Signing out on one process ends the token on the other at once, its socket included.
    const closed = new Promise((resolve) => socket.socket.once('disconnect', resolve));
    const login = () => call<{ token: string }>(first, 'POST', '/api/auth/login', { body: { email: worker.email, password: worker.password } });
    // A second session of the same worker. It must outlive the sign-out of the first one, because
    // the password change below is made with it.
    const other = (await login()).body.token;
    expect((await call(first, 'POST', '/api/auth/logout', { token: worker.token })).status).toBe(200);
    expect((await call(second, 'GET', '/api/auth/me', { token: worker.token })).status).toBe(401);
    await closed;

    // A password change on the other process ends every other session here.
    const third = (await login()).body.token;
    const change = await call(second, 'PUT', '/api/auth/password', { token: other, body: { currentPassword: worker.password, newPassword: 'next secret 2' } });
    expect(change.status).toBe(200);
    expect((await call(first, 'GET', '/api/auth/me', { token: third })).status).toBe(401);
    expect((await call(first, 'GET', '/api/auth/me', { token: other })).status).toBe(200);
  } finally {
    closeSockets();
    await second.stop();
    await first.close();
  }
});

withPostgres('two server processes keep a chat in order on both sides, and a rejected party is refused on either at once', async () => {
  const first = await startTestServer();
  const second = await startReferenceServer({ env: { DATABASE_URL: first.config.databaseUrl ?? '' } });
  try {
    const business = await account(first, 'business', {}, { businessName: 'Chai Corner' });
    const worker = await account(first, 'worker');
    const gig = await postGig(first, business, { openings: 1 });
    const applied = await call<{ application: { id: string } }>(first, 'POST', '/api/applications', { token: worker.token, body: { gigId: gig.id } });
    const applicationId = applied.body.application.id;
    const businessHere = await openSocket(first, business);
    const workerThere = await openSocket(second, worker);
    const workerHere = await openSocket(first, worker);
    for (const socket of [businessHere, workerThere, workerHere]) expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });

    // Sent back to back without waiting, half through each process.
    const clientIds = Array.from({ length: 40 }, (_, i) => `c_${i}`);
    // Even numbers go through the second server and odd ones through the first. Promise.all keeps
    // the order of its input, so the comparison below shows that each acknowledgement carries its
    // own message, not that the messages were handled in this order.
    const acks = clientIds.map((clientId, i) =>
      (i % 2 === 0 ? workerThere : workerHere).emitWithAck('send_message', { applicationId, text: `Message ${i}`, clientId }),
    );
    const sent = (await Promise.all(acks)).map((ack) => (ack as { message: { clientId: string } }).message.clientId);
    expect(sent).toEqual(clientIds);
    // Lists clientIds in order of arrival and keeps duplicates, so that the counts and the order
    // can both be checked.
    const seenBy = (socket: typeof businessHere) =>
      socket.received.filter((entry) => entry.event === 'new_message').map((entry) => (entry.payload as Payload).clientId as string);
    await businessHere.next('new_message', () => seenBy(businessHere).length === clientIds.length);
    await workerThere.next('new_message', () => seenBy(workerThere).length === clientIds.length);
    // Whatever order a process delivers its messages in, the other process shows them in the same.
    for (const parity of [0, 1]) {
      // The number after 'c_' tells which server took the message: c_7 gives 7 % 2 = 1, the first.
      // The two halves may interleave differently on each side, so only the order within one half
      // is compared.
      const throughOne = (ids: string[]) => ids.filter((id) => Number(id.slice(2)) % 2 === parity);
      expect(throughOne(seenBy(businessHere))).toEqual(throughOne(seenBy(workerThere)));
    }
    // The wait ended at 40 entries, so 40 different ids among them mean that none was lost or
    // delivered twice.
    expect(new Set(seenBy(businessHere))).toEqual(new Set(clientIds));

    await setStatus(first, business, applicationId, 'rejected');
    // This socket joined the chat on the second server while it was still allowed, yet the
    // rejection made on the first must stop its next message.
    const refused = await workerThere.emitWithAck('send_message', { applicationId, text: 'Still there?', clientId: 'c_late' });
    expect(refused).toEqual({ ok: false, error: expect.any(String) });
    const byRequest = await call(second, 'POST', `/api/chat/${applicationId}/message`, { token: worker.token, body: { text: 'Hello?', clientId: 'c_later' } });
    expect(byRequest.status).toBe(409);
  } finally {
    closeSockets();
    await second.stop();
    await first.close();
  }
});

withPostgres('an account refused for its socket events on one process is refused on the other within about a second', async () => {
  const ceiling = { max: 5, windowSeconds: 600 };
  const first = await startTestServer({ rateLimits: { socketEvents: ceiling } });
  const second = await startReferenceServer({
    env: { DATABASE_URL: first.config.databaseUrl ?? '', RATE_LIMITS: 'on', RATE_LIMIT_SOCKET_EVENTS_MAX: '5', RATE_LIMIT_SOCKET_EVENTS_WINDOW_SECONDS: '600' },
  });
  try {
    const [worker, other] = [await account(first, 'worker'), await account(first, 'worker')];
    const here = await openSocket(first, worker);
    const there = await openSocket(second, worker);
    // A random id belongs to no conversation, so an event that is let through answers
    // 'Conversation not found' and one over the limit answers differently. Both outcomes can be
    // told apart without setting up a hire.
    const join = (socket: typeof here) => socket.emitWithAck('join_chat', randomUUID());
    for (let i = 0; i < ceiling.max; i += 1) await join(here);
    expect(await join(here)).toEqual({ ok: false, error: TEXT.tooManyRequests });

    // The other process reads the account's state along with the first event it sees from it.
    expect(await join(there)).toEqual({ ok: false, error: 'Conversation not found' });
    // Gives the read started by the first event time to finish before the next event is judged.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await join(there)).toEqual({ ok: false, error: TEXT.tooManyRequests });
    // Another account on the same server and address is still answered, so the refusal belongs to
    // the account.
    const stranger = await openSocket(second, other);
    expect(await join(stranger)).toEqual({ ok: false, error: 'Conversation not found' });
  } finally {
    closeSockets();
    await second.stop();
    await first.close();
  }
});
