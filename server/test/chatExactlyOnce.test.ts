import { sql } from 'kysely';
import { call } from './http';
import { apply, closeSockets, openSocket, road, settled, type SocketClient } from './hiring';
import { startTestServer, type TestServer } from './testServer';
import { waitUntil } from '../../src/test/waitUntil';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(closeSockets);
afterAll(() => server.close());

const MESSAGES = 200;
// Far below the app's 8 s, so that the test takes the request path often.
const ACK_WAIT_MS = 150;
const SEED = 20_250_611;

type Message = { id: string; clientId: string };

// mulberry32: a small seeded generator, so that every run makes the same choices.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


function cutFromServer(userId: string): void {
  for (const socket of server.io.sockets.sockets.values()) if (socket.data.userId === userId) socket.conn.close();
}

// Only an open line is cut: closing the engine while it is still opening is no network fault, and
// the client would sit out its whole connection time limit before trying again.
function cutFromClient(client: SocketClient): void {
  if (client.socket.connected) client.socket.io.engine.close();
}

// The receiving phone's list as the chat keeps it: every "new_message" it gets, added once by id,
// and after each (re)connect a rejoin and a reload of the latest page, which stands for the messages
// it carries; those before it stay. Events that arrive while a reload is on its way are applied
// after it.
function followChat(client: SocketClient, applicationId: string, token: string) {
  let ids: string[] = [];
  let reloads = 0;
  let latest = 0;
  let held: Message[] = [];
  const add = (message: Message) => {
    if (!ids.includes(message.id)) ids.push(message.id);
  };
  client.socket.on('new_message', (message: Message) => (reloads > 0 ? held.push(message) : add(message)));

  async function rejoinAndReload(): Promise<void> {
    reloads += 1;
    latest += 1;
    const mine = latest;
    try {
      const joined = await client.socket.timeout(2000).emitWithAck('join_chat', applicationId);
      if (!joined.ok) throw new Error(`join refused: ${joined.error}`);
      const answer = await call<{ messages: Message[] }>(server, 'GET', `/api/chat/${applicationId}`, { token });
      if (mine === latest) {
        const page = answer.body.messages.map((message) => message.id);
        ids = [...ids.filter((id) => !page.includes(id)), ...page];
      }
    } catch {
      // Cut again while rejoining; the next connect starts over.
    } finally {
      reloads -= 1;
      if (reloads === 0) {
        held.forEach(add);
        held = [];
      }
    }
  }
  client.socket.on('connect', () => void rejoinAndReload());

  return {
    start: rejoinAndReload,
    ids: () => ids,
    async quiet(): Promise<void> {
      await waitUntil(() => client.socket.connected && reloads === 0, { what: 'the reconnection' });
    },
  };
}

test('200 messages over a line cut at random points are stored once each, in order, and reach the other side once each', async () => {
  const random = seeded(SEED);
  const parties = await road(server);
  const applicationId = await apply(server, parties.worker, parties.gigId);
  const sender = await openSocket(server, parties.worker);
  const receiver = await openSocket(server, parties.business);
  const follower = followChat(receiver, applicationId, parties.business.token);
  await follower.start();

  const paths = { socket: 0, request: 0, repeats: 0, cuts: 0 };
  async function deliver(index: number): Promise<Message> {
    const body = { applicationId, text: `Message ${index}`, clientId: `c_${index}` };
    if (sender.socket.connected) {
      const sending = sender.socket.timeout(ACK_WAIT_MS).emitWithAck('send_message', body);
      const roll = random();
      if (roll < 0.1) {
        cutFromClient(sender);
        paths.cuts += 1;
      } else if (roll < 0.2) {
        await pause(Math.floor(random() * 4));
        cutFromServer(parties.worker.user.id);
        paths.cuts += 1;
      }
      try {
        const ack = (await sending) as { ok: boolean; message?: Message; error?: string };
        if (!ack.ok || !ack.message) throw new Error(`refused: ${ack.error}`);
        paths.socket += 1;
        return ack.message;
      } catch (error) {
        if (String(error).includes('refused')) throw error;
      }
    }
    paths.request += 1;
    const answer = await call<{ message: Message }>(server, 'POST', `/api/chat/${applicationId}/message`, { token: parties.worker.token, body });
    if (answer.status !== 200 && answer.status !== 201) throw new Error(`send answered ${answer.status}`);
    // 200: the socket copy had arrived after all, and the request found it.
    if (answer.status === 200) paths.repeats += 1;
    return answer.body.message;
  }

  const settledIds: string[] = [];
  for (let index = 0; index < MESSAGES; index += 1) {
    const roll = random();
    if (roll < 0.05) cutFromClient(receiver);
    else if (roll < 0.1) cutFromServer(parties.business.user.id);
    else if (roll < 0.15) cutFromClient(sender);
    // Mostly the next message is typed after the line is back; sometimes at once, while it is down.
    else if (random() < 0.7) await waitUntil(() => sender.socket.connected, { what: 'the sender to reconnect' });
    settledIds.push((await deliver(index)).id);
  }

  const stored = await sql<{ id: string; clientId: string }>`
    select id, client_id as "clientId" from messages where application_id = ${applicationId} order by seq`.execute(server.db);
  expect(stored.rows.map((row) => row.clientId)).toEqual(Array.from({ length: MESSAGES }, (_, index) => `c_${index}`));
  expect(stored.rows.map((row) => row.id)).toEqual(settledIds);

  await follower.quiet();
  await settled(server, [receiver]);
  expect(follower.ids()).toEqual(settledIds);
  // The run must have gone both ways, been cut often and met late copies, or it proves nothing.
  expect(paths.socket).toBeGreaterThan(20);
  expect(paths.request).toBeGreaterThan(20);
  expect(paths.cuts).toBeGreaterThan(20);
  expect(paths.repeats).toBeGreaterThan(0);
});
