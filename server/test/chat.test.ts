/*
 * Runs the chat of an application against a started test server, both by HTTP request and over
 * sockets, and compares three views of it: the answers, the events a socket hears and the rows in
 * the messages table. One server and database serve the whole file, so tests build their own
 * parties and application with `chat` and count rows per application. Before claiming that an
 * event did not come, a test awaits `settled` and only then reads `eventsOf`. Some tests change
 * the database directly, so the server meets a state it was not told about.
 */
import { sql } from 'kysely';
import { call } from './http';
import { apply, closeSockets, eventsOf, openSocket, road, setStatus, settled, type Road, type SocketClient } from './hiring';
import type { Account } from './marketplace';
import { messageBatchesOf } from '../src/realtime/messageBatches';
import { startTestServer, type TestServer } from './testServer';
import { waitUntil } from '../../src/test/waitUntil';

/**
 * Assigned in `beforeAll`, so the helpers below may read it only from inside a running test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(closeSockets);
// Wrapped in a function because `server` has no value yet when this line registers the hook.
afterAll(() => server.close());

/**
 * The fields these tests read. `readAt` is added by the tests on read marks and pages, where it
 * matters.
 */
type Message = { id: string; clientId: string | null; applicationId: string; senderId: string; senderName: string; senderRole: string; text: string };
/**
 * A stored send carries `message`, a refusal carries `error`.
 */
type Ack = { ok: boolean; message?: Message; error?: string };

/**
 * The body is loosely typed so that malformed messages can be sent too. The status is part of the
 * result: 201 means stored now, 200 means a repeat answered with the earlier message.
 */
function send(from: Account, applicationId: string, body: Record<string, unknown>) {
  return call<{ message: Message; error?: string }>(server, 'POST', `/api/chat/${applicationId}/message`, { token: from.token, body });
}

/**
 * Not a passive look: fetching the latest page marks the other party's messages read and can send
 * the reader an `inbox_update`. Count events first, or allow for that one.
 */
function messages(party: Account, applicationId: string) {
  return call<{ messages: Message[] }>(server, 'GET', `/api/chat/${applicationId}`, { token: party.token });
}

/**
 * Reads the table itself, so a message stored by mistake shows even when no answer mentions it.
 */
async function storedCount(applicationId: string): Promise<number> {
  return (await server.db.selectFrom('messages').select('id').where('applicationId', '=', applicationId).execute()).length;
}

async function chat(): Promise<Road & { applicationId: string }> {
  const parties = await road(server);
  return { ...parties, applicationId: await apply(server, parties.worker, parties.gigId) };
}

/**
 * Returns only after the server has confirmed the join, so a message sent next finds this socket
 * in the room. A socket from `openSocket` alone is connected but outside the room, and tests use
 * the difference.
 */
async function joined(party: Account, applicationId: string): Promise<SocketClient> {
  const socket = await openSocket(server, party);
  expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
  return socket;
}

describe('sending by request', () => {
  test('stores one message per client id, answers a repeat with it and tells no one again', async () => {
    const { business, worker, applicationId } = await chat();
    // The business has the chat open and the worker does not, so the same sends must reach the
    // first as `new_message` and the second as `inbox_update`.
    const sockets = [await joined(business, applicationId), await openSocket(server, worker)];

    const first = await send(worker, applicationId, { text: '  Hi! I’m interested.  ', clientId: 'c_abc_123456' });
    expect(first.status).toBe(201);
    expect(first.body.message).toMatchObject({
      clientId: 'c_abc_123456',
      applicationId,
      senderId: worker.user.id,
      senderName: 'Asha Worker',
      senderRole: 'worker',
      text: 'Hi! I’m interested.',
    });
    // The text differs on purpose: the client id alone decides what a repeat is, and the stored
    // text must survive it.
    const repeat = await send(worker, applicationId, { text: 'a different text', clientId: 'c_abc_123456' });
    expect(repeat).toMatchObject({ status: 200, body: { message: first.body.message } });
    // Another sender may use the same client id: the key is per sender.
    expect((await send(business, applicationId, { text: 'Welcome', clientId: 'c_abc_123456' })).status).toBe(201);
    // Without a client id nothing can be matched, so nothing is merged.
    await send(worker, applicationId, { text: 'Twice' });
    await send(worker, applicationId, { text: 'Twice' });
    // The first message, "Welcome" and "Twice" two times make four; the repeat adds no row.
    expect(await storedCount(applicationId)).toBe(4);

    await settled(server, sockets);
    const [businessSocket, workerSocket] = sockets;
    expect(eventsOf(businessSocket, 'new_message').map((m) => (m as Message).text)).toEqual(['Hi! I’m interested.', 'Welcome', 'Twice', 'Twice']);
    expect(eventsOf(workerSocket, 'new_message')).toEqual([]);
    // One nudge for each of the four stored messages, the worker's own included, since this socket
    // is outside the room. The repeat causes no fifth.
    expect(eventsOf(workerSocket, 'inbox_update')).toHaveLength(4);
    expect((await messages(business, applicationId)).body.messages.map((m) => m.text)).toEqual(['Hi! I’m interested.', 'Welcome', 'Twice', 'Twice']);
  });

  // The bad lengths sit just past what is accepted, such as 2001 characters against a maximum of
  // 2000. The emoji message below has a JavaScript `length` of 4000, as each emoji takes two
  // units, so counting with `length` would refuse it.
  test('refuses a malformed message and stores nothing', async () => {
    const { worker, applicationId } = await chat();
    // An empty client id is refused, whereas a message with no client id at all is accepted.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{}, 'Message cannot be empty'],
      [{ text: '   ' }, 'Message cannot be empty'],
      [{ text: 42 }, 'Message cannot be empty'],
      [{ text: 'x'.repeat(2001) }, 'Message is too long (max 2000)'],
      [{ text: 'ok', clientId: 7 }, 'Invalid message id'],
      [{ text: 'ok', clientId: '' }, 'Invalid message id'],
      [{ text: 'ok', clientId: 'c'.repeat(65) }, 'Invalid message id'],
    ];
    for (const [body, error] of cases) expect(await send(worker, applicationId, body)).toMatchObject({ status: 422, body: { error } });
    // Valid JSON but not a record, so the answer is 400 and not the 422 of a bad field.
    expect((await call(server, 'POST', `/api/chat/${applicationId}/message`, { token: worker.token, rawBody: '[1]' })).status).toBe(400);
    // Has to come before the two valid sends below, which do store rows.
    expect(await storedCount(applicationId)).toBe(0);
    // Characters are counted as such: 2000 emoji are one message.
    expect((await send(worker, applicationId, { text: '😀'.repeat(2000) })).status).toBe(201);
    // A NUL means nothing in a message, and the database could not store it.
    expect(await send(worker, applicationId, { text: 'On\u0000 my way' })).toMatchObject({ status: 201, body: { message: { text: 'On my way' } } });
  });

  test('a declined application keeps its messages readable but takes no new ones', async () => {
    const { business, worker, applicationId } = await chat();
    await send(worker, applicationId, { text: 'Before', clientId: 'c_1' });
    await setStatus(server, business, applicationId, 'rejected');
    // A fresh client id, so the send cannot pass as a repeat of "Before" and has to meet the
    // closed application.
    expect(await send(worker, applicationId, { text: 'After', clientId: 'c_2' })).toMatchObject({
      status: 409,
      body: { error: 'This application was closed, so new messages cannot be sent.' },
    });
    expect((await messages(business, applicationId)).body.messages.map((m) => m.text)).toEqual(['Before']);
  });
});

describe('what a process keeps of a chat', () => {
  // With PostgreSQL other processes may close a chat; alone on PGlite this process closes every one.
  test('a chat closed or gone where this process did not see it takes no next message', async () => {
    const closed = await chat();
    const gone = await chat();
    // A first message goes through in both chats, so the refusals below concern chats this process
    // has already served.
    for (const { worker, applicationId } of [closed, gone]) expect((await send(worker, applicationId, { text: 'Hello' })).status).toBe(201);
    // Deleted straight from the table, past the routes, so nothing in the server is told of it.
    await server.db.deleteFrom('applications').where('id', '=', gone.applicationId).execute();
    expect((await send(gone.worker, gone.applicationId, { text: 'Still there?' })).status).toBe(404);
    // Without a database URL the test ends here, having checked only the deleted chat.
    if (!server.config.databaseUrl) return;
    // As another process would leave it: changed in the database, with no word to this one.
    await server.db.updateTable('applications').set({ status: 'rejected' }).where('id', '=', closed.applicationId).execute();
    expect((await send(closed.worker, closed.applicationId, { text: 'Still there?' })).status).toBe(409);
    // Only "Hello" is there; the refused message left no row.
    expect(await storedCount(closed.applicationId)).toBe(1);
  });

  test('a party’s new name shows on their very next message', async () => {
    const { business, worker, applicationId } = await chat();
    // Sent before the renaming, so that a name kept from this message would show up as stale in
    // the next one.
    expect((await send(business, applicationId, { text: 'Hi' })).body.message.senderName).toBe('Chai Corner');
    // The profile route forgets the caller's chats when `businessName` or `name` is among the
    // changes. The two requests cover one condition each.
    await call(server, 'PUT', '/api/auth/profile', { token: business.token, body: { businessName: 'Chai Palace' } });
    await call(server, 'PUT', '/api/auth/profile', { token: worker.token, body: { name: 'Asha R' } });
    expect((await send(business, applicationId, { text: 'Renamed' })).body.message.senderName).toBe('Chai Palace');
    expect((await send(worker, applicationId, { text: 'Me too' })).body.message.senderName).toBe('Asha R');
  });
});

describe('read marks', () => {
  test('reading marks only the other party’s messages and tells only the reader', async () => {
    const { business, worker, applicationId } = await chat();
    await send(worker, applicationId, { text: 'One', clientId: 'c_1' });
    await send(business, applicationId, { text: 'Two', clientId: 'c_2' });
    // Opened after both sends and joined to no room, so an `inbox_update` heard here can come only
    // from the reading below.
    const sockets = [await openSocket(server, business), await openSocket(server, worker)];
    const [businessSocket, workerSocket] = sockets;

    const read = await messages(business, applicationId);
    // The answer already shows the mark this very request made on "One". "Two" is the reader's own
    // message and stays unread until the worker reads.
    expect(read.body.messages.map((m) => [m.text, (m as Message & { readAt: string | null }).readAt !== null])).toEqual([
      ['One', true],
      ['Two', false],
    ]);
    await messages(business, applicationId);
    expect(await call(server, 'POST', `/api/chat/${applicationId}/read`, { token: business.token })).toMatchObject({ status: 200, body: { ok: true } });
    await settled(server, sockets);
    // Only the first read changed anything.
    expect(eventsOf(businessSocket, 'inbox_update')).toEqual([{ applicationId }]);
    expect(eventsOf(workerSocket, 'inbox_update')).toEqual([]);

    // The worker has fetched nothing so far, so "Two" and "Three" are both unread, and one call to
    // the read route must take the count from two to zero.
    await send(business, applicationId, { text: 'Three', clientId: 'c_3' });
    await call(server, 'POST', `/api/chat/${applicationId}/read`, { token: worker.token });
    const [row] = (await call<{ applications: Array<{ unreadCount: number }> }>(server, 'GET', '/api/applications/mine', { token: worker.token })).body
      .applications;
    expect(row.unreadCount).toBe(0);
  });
});

describe('the realtime channel', () => {
  test('a send is acknowledged with the stored message, goes to the room, and matches the request path', async () => {
    const { business, worker, applicationId } = await chat();
    const workerSocket = await joined(worker, applicationId);
    const businessSocket = await joined(business, applicationId);

    const ack = (await workerSocket.emitWithAck('send_message', { applicationId, text: 'On my way', clientId: 'c_way' })) as Ack;
    expect(ack).toMatchObject({ ok: true, message: { text: 'On my way', clientId: 'c_way', senderRole: 'worker' } });
    // Both joined sockets get the room's copy, the sender's own included.
    expect(await workerSocket.next('new_message')).toEqual(ack.message);
    expect(await businessSocket.next('new_message')).toEqual(ack.message);

    // The same client id by the other path: requests and sockets share one key, so an app may
    // retry a socket send by request without doubling it.
    const retried = await send(worker, applicationId, { text: 'On my way', clientId: 'c_way' });
    expect(retried).toMatchObject({ status: 200, body: { message: ack.message } });
    const again = (await workerSocket.emitWithAck('send_message', { applicationId, text: 'On my way', clientId: 'c_way' })) as Ack;
    // The acknowledgement of a repeat equals that of a first send; only the request path tells
    // them apart, by 200 against 201.
    expect(again).toEqual({ ok: true, message: ack.message });
    await settled(server, [workerSocket, businessSocket]);
    // Three sends, one event. The one awaited with `next` above still counts here.
    expect(eventsOf(businessSocket, 'new_message')).toHaveLength(1);
    expect(await storedCount(applicationId)).toBe(1);
  });

  test('a new message nudges exactly the parties’ sockets that do not have the chat open', async () => {
    const { business, worker, applicationId } = await chat();
    const workerSocket = await joined(worker, applicationId);
    const businessInChat = await joined(business, applicationId);
    // The order matters: sockets opened for a case stay open for the next, so the case without a
    // nudge has to come first.
    const cases: Array<[string, boolean]> = [
      ['every socket in the chat', false],
      ['one of the business’s sockets elsewhere', true],
    ];
    const businessElsewhere: SocketClient[] = [];
    for (const [label, nudged] of cases) {
      if (nudged) businessElsewhere.push(await openSocket(server, business));
      // The label makes the client id differ per case; with a shared id the second send would be a
      // repeat and nudge no one.
      expect(await workerSocket.emitWithAck('send_message', { applicationId, text: label, clientId: `c_${label}` })).toMatchObject({ ok: true });
      const sockets = [workerSocket, businessInChat, ...businessElsewhere];
      await settled(server, sockets);
      // Counts run from the opening of a socket: first [0, 0], then [0, 0, 1]. The fixed 1 holds
      // for a single nudged case; after another one, the older socket would stand at 2. The label
      // is compared too, so a failure names its case.
      expect([label, sockets.map((socket) => eventsOf(socket, 'inbox_update').length)]).toEqual([label, [0, 0, ...businessElsewhere.map(() => 1)]]);
    }
  });

  test('refusals come back in the acknowledgement with their texts', async () => {
    const { business, worker, applicationId } = await chat();
    const stranger = await road(server);
    const socket = await openSocket(server, worker);
    // The third case applies to another business's gig with another worker, giving a chat that
    // exists but is not this worker's. That separates "not part of" from "not found".
    const cases: Array<[unknown, string]> = [
      ['not a record', 'Invalid message'],
      [{ applicationId: 'no-such-chat', text: 'Hi', clientId: 'c_1' }, 'Conversation not found'],
      [{ applicationId: await apply(server, stranger.worker, stranger.gigId), text: 'Hi', clientId: 'c_1' }, 'You are not part of this conversation'],
      [{ applicationId, text: ' ', clientId: 'c_1' }, 'Message cannot be empty'],
      [{ applicationId, text: 'y'.repeat(2001), clientId: 'c_1' }, 'Message is too long (max 2000)'],
      [{ applicationId, text: 'Hi', clientId: { id: 1 } }, 'Invalid message id'],
    ];
    // `toEqual` also makes sure that a refusal carries no `message`.
    for (const [payload, error] of cases) expect(await socket.emitWithAck('send_message', payload)).toEqual({ ok: false, error });
    await setStatus(server, business, applicationId, 'rejected');
    expect(await socket.emitWithAck('send_message', { applicationId, text: 'Hi', clientId: 'c_1' })).toEqual({
      ok: false,
      error: 'This application was closed, so new messages cannot be sent.',
    });
    expect(await storedCount(applicationId)).toBe(0);
  });

  test('only the two parties can join a chat, and leaving stops its messages', async () => {
    const { business, worker, applicationId } = await chat();
    // A business account as well, so having the right role is not enough to join.
    const outsider = (await road(server)).business;
    const outsiderSocket = await openSocket(server, outsider);
    expect(await outsiderSocket.emitWithAck('join_chat', applicationId)).toEqual({ ok: false, error: 'You are not part of this conversation' });
    expect(await outsiderSocket.emitWithAck('join_chat', 'no-such-chat')).toEqual({ ok: false, error: 'Conversation not found' });
    // An id that is not a string is answered like an unknown chat.
    expect(await outsiderSocket.emitWithAck('join_chat', { applicationId })).toEqual({ ok: false, error: 'Conversation not found' });
    const workerSocket = await joined(worker, applicationId);

    await send(business, applicationId, { text: 'First', clientId: 'c_1' });
    // Makes sure "First" arrived while the socket was still in the room, before it leaves.
    await workerSocket.next('new_message');
    expect(await workerSocket.emitWithAck('leave_chat', applicationId)).toEqual({ ok: true });
    await send(business, applicationId, { text: 'Second', clientId: 'c_2' });
    await settled(server, [workerSocket, outsiderSocket]);
    expect(eventsOf(workerSocket, 'new_message').map((m) => (m as Message).text)).toEqual(['First']);
    // Looks at every kind of event, not just `new_message`: a refused join must bring nothing at
    // all. Only the tests' own barrier event is left out.
    expect(outsiderSocket.received.filter((entry) => entry.event !== 'test_barrier')).toEqual([]);
  });
});

describe('faults on our side', () => {
  // Searches everything logged since the server started, so it proves something only for a line
  // that no earlier test has caused.
  async function logged(line: string): Promise<void> {
    await waitUntil(() => server.logLines.some((entry) => entry.includes(line)), { what: `the log line "${line}"` });
  }

  test('a send the database could not take is left unanswered, so the app retries it by request', async () => {
    const { worker, applicationId } = await chat();
    const socket = await openSocket(server, worker);
    const answers: unknown[] = [];
    // With the table renamed, queries on messages fail while the connection itself still works.
    // The `finally` puts the name back, as later tests use the same database.
    await sql`alter table messages rename to messages_away`.execute(server.db);
    try {
      // Sent with a callback instead of `emitWithAck`, because awaiting an answer that must not
      // come would hang the test.
      socket.socket.emit('send_message', { applicationId, text: 'Lost?', clientId: 'c_lost' }, (answer: unknown) => answers.push(answer));
      // The log line shows that the send was handled and failed; without this wait, the empty
      // `answers` could just mean it was too early to look.
      await logged('send_message failed');
      await settled(server, [socket]);
    } finally {
      await sql`alter table messages_away rename to messages`.execute(server.db);
    }
    expect(answers).toEqual([]);
    // 201 and not 200: the failed attempt left nothing behind, and its client id is still free.
    expect((await send(worker, applicationId, { text: 'Lost?', clientId: 'c_lost' })).status).toBe(201);
  });

  test('a join that could not be checked drops the line, so the app reconnects and joins again', async () => {
    const { worker, applicationId } = await chat();
    const socket = await openSocket(server, worker);
    // Listening starts before the join is sent, so the disconnect cannot slip by unheard.
    const dropped = new Promise((resolve) => socket.socket.once('disconnect', resolve));
    await sql`alter table applications rename to applications_away`.execute(server.db);
    try {
      socket.socket.emit('join_chat', applicationId);
      // The reason matters: after "transport close" a Socket.IO client reconnects by itself, but
      // after "io server disconnect" it does not.
      expect(await dropped).toBe('transport close');
    } finally {
      await sql`alter table applications_away rename to applications`.execute(server.db);
    }
    // The client may be back already, and then waiting for another `connect` would never end.
    if (!socket.socket.connected) await new Promise<void>((resolve) => socket.socket.once('connect', () => resolve()));
    expect(await socket.emitWithAck('join_chat', applicationId)).toEqual({ ok: true });
  });
});

describe('history in pages', () => {
  type Page = { messages: Array<Message & { readAt: string | null }>; hasOlder: boolean };

  // Numbered 1 to `count`, alternating from the worker; stored in one batch, in order.
  async function chatOf(count: number) {
    const parties = await chat();
    const batches = messageBatchesOf(server.io);
    const now = new Date();
    // The calls start in order without waiting for one another, and `Promise.all` keeps that
    // order, so `ids[n]` belongs to message n + 1: `ids[10]` is message 11. Even indexes are the
    // worker's, which makes the odd-numbered messages theirs.
    const stored = await Promise.all(
      Array.from({ length: count }, (_, index) =>
        batches.store({ applicationId: parties.applicationId, senderId: index % 2 === 0 ? parties.worker.user.id : parties.business.user.id, clientId: `c_${index + 1}`, text: `${index + 1}` }, now),
      ),
    );
    return { ...parties, ids: stored.map((result) => result?.row.id ?? '') };
  }

  function page(party: Account, applicationId: string, query: string) {
    return call<Page>(server, 'GET', `/api/chat/${applicationId}${query}`, { token: party.token });
  }
  const texts = (answer: { body: Page }) => answer.body.messages.map((message) => Number(message.text));
  // Both ends are included: `range(51, 100)` has 100 - 51 + 1 = 50 numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

  test('pages run from the latest back, oldest first within each, and the last ends exactly at the first message', async () => {
    // Exactly two pages of 50, so the second page is full and must still say that nothing older is
    // left.
    const { business, applicationId, ids } = await chatOf(100);
    const latest = await page(business, applicationId, '');
    expect({ texts: texts(latest), hasOlder: latest.body.hasOlder }).toEqual({ texts: range(51, 100), hasOlder: true });
    const older = await page(business, applicationId, `?before=${latest.body.messages[0].id}`);
    expect({ texts: texts(older), hasOlder: older.body.hasOlder }).toEqual({ texts: range(1, 50), hasOlder: false });

    // A limit of 500, 0 or "lots" gives the usual 50. `ids[10]` is message 11 with ten before it,
    // so a page of ten takes them all; `ids[11]` is message 12, whose page is 2 to 11 and leaves
    // message 1 for `hasOlder`.
    const cases: Array<[string, number[], boolean]> = [
      ['?limit=10', range(91, 100), true],
      ['?limit=500', range(51, 100), true],
      ['?limit=0', range(51, 100), true],
      ['?limit=lots', range(51, 100), true],
      [`?limit=10&before=${ids[10]}`, range(1, 10), false],
      [`?limit=10&before=${ids[11]}`, range(2, 11), true],
      [`?before=${ids[0]}`, [], false],
    ];
    for (const [query, expected, hasOlder] of cases) {
      const answer = await page(business, applicationId, query);
      expect([query, texts(answer), answer.body.hasOlder]).toEqual([query, expected, hasOlder]);
    }
  });

  test('a place that is no message of this chat is refused', async () => {
    const { business, applicationId } = await chatOf(3);
    const other = await chatOf(3);
    // A real message of another chat, an id that does not exist, and an empty `before`, which is
    // refused and not taken as a request for the latest page.
    for (const before of [other.ids[1], 'no-such-message', '']) {
      expect(await page(business, applicationId, `?before=${before}`)).toMatchObject({ status: 422, body: { error: 'Invalid message id' } });
    }
    expect((await page(other.business, applicationId, '')).status).toBe(403);
  });

  test('only the latest page marks read and tells the reader; an older page marks nothing', async () => {
    const { business, applicationId, ids } = await chatOf(60);
    const socket = await openSocket(server, business);
    // `ids[20]` is message 21, so this page holds 1 to 20, ten of them from the worker and unread.
    const older = await page(business, applicationId, `?before=${ids[20]}`);
    expect(older.body.messages.every((message) => message.readAt === null)).toBe(true);
    await settled(server, [socket]);
    expect(eventsOf(socket, 'inbox_update')).toEqual([]);

    const latest = await page(business, applicationId, '');
    // The reader's own messages are left out, as they stay unread until the worker opens the chat.
    const fromWorker = latest.body.messages.filter((message) => message.senderId !== business.user.id);
    expect(fromWorker.every((message) => message.readAt !== null)).toBe(true);
    await settled(server, [socket]);
    expect(eventsOf(socket, 'inbox_update')).toEqual([{ applicationId }]);
    // The unread count covers the whole chat, the pages not yet seen included.
    const [row] = (await call<{ conversations: Array<{ id: string; unreadCount: number }> }>(server, 'GET', '/api/applications/inbox', { token: business.token })).body
      .conversations;
    // The latest page began at message 11, so the worker's messages 1, 3, 5, 7 and 9 were not on
    // it; zero shows that they were marked as well.
    expect(row).toMatchObject({ id: applicationId, unreadCount: 0 });
  });
});
