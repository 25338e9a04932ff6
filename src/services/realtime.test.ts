/*
 * Drives the chat's realtime channel through its public functions, for the most part against a
 * reference server and at the end against a small Socket.IO server that answers sends in chosen
 * ways. The channel keeps its connection, open chats and listeners at module level, so the hooks
 * drop all three after each test. Waits are promises tied to an event and have to be created
 * before the action that causes it. A message's delivery is judged from what the shared listener
 * collected, and joins from what the fake network recorded as sent.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { act, renderHook } from '@testing-library/react-native';
import { Server } from 'socket.io';
import { fakeNetwork } from '../test/fakeSocketClient';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { api } from './api';
import { createAuthState } from './authState';
import {
  connectSocket,
  disconnectSocket,
  isSocketConnected,
  joinChat,
  leaveChat,
  onSocketEvent,
  sendSocketMessage,
  useSocketEvent,
} from './realtime';
import type { SocketEventName, SocketEvents } from './realtime';
import { setAuthToken } from './request';
import { sayAs, startTestConversations } from '../test/testConversations';
import type { TestConversations } from '../test/testConversations';
import { waitUntil } from '../test/waitUntil';
import { storeSession } from '../test/storedSession';

// The factory is hoisted above the imports, so it loads the fake itself; `fakeNetwork` imported
// above belongs to the same module instance that the channel connects through.
jest.mock('../platform/socketClient', () => jest.requireActual('../test/fakeSocketClient'));
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

let chats: TestConversations;
/**
 * Listeners push to the variable, not to a captured array, so assigning a new array in the middle
 * of a test starts a fresh record.
 */
let received: string[] = [];
const stops: (() => void)[] = [];

function listen<Name extends SocketEventName>(name: Name, listener: (payload: SocketEvents[Name]) => void): void {
  stops.push(onSocketEvent(name, listener));
}

/**
 * Listens from the moment of the call and resolves with the first payload that matches, then
 * stops. An event that came earlier is missed, and a wait that never matches is removed by
 * `afterEach`.
 */
function next<Name extends SocketEventName>(
  name: Name,
  matches: (payload: SocketEvents[Name]) => boolean = () => true,
): Promise<SocketEvents[Name]> {
  return new Promise((resolve) => {
    const stop = onSocketEvent(name, (payload) => {
      if (!matches(payload)) return;
      stop();
      resolve(payload);
    });
    stops.push(stop);
  });
}

const connected = () => next('connection_change', (up) => up);
const dropped = () => next('connection_change', (up) => !up);

/**
 * Needs a token other than the current connection's: with the same one `connectSocket` returns
 * early, no "connection_change" follows and this would wait forever.
 */
async function connectAs(token: string): Promise<void> {
  const up = connected();
  connectSocket(token);
  await up;
}

function about(applicationId: string) {
  return (payload: unknown) => (payload as { applicationId?: string } | undefined)?.applicationId === applicationId;
}

// The business writes; the worker's connection gets the chat's "new_message" when it is in the chat
// and an "inbox_update" when it is not, so one of the two always comes.
async function businessSays(applicationId: string, text: string): Promise<void> {
  // Both waits start before the message is written, since either event could arrive before `sayAs`
  // returns. The one that loses the race stays registered until the test ends.
  const settled = Promise.race([
    next('new_message', (message) => message?.text === text),
    next('inbox_update', about(applicationId)),
  ]);
  await sayAs(chats.business.token, applicationId, text);
  await settled;
}

// The server checks a join against the database, so a message written at once may overtake it.
async function reachesWorker(applicationId: string): Promise<void> {
  // Each attempt has its own text, so an earlier ping cannot count for a later one. If the join
  // lands after "ping 1", that one ends as an "inbox_update" and "ping 2" arrives as the
  // "new_message".
  for (let attempt = 1; attempt <= 20; attempt += 1) {
    const text = `ping ${attempt}`;
    await businessSays(applicationId, text);
    if (received.includes(text)) return;
  }
  throw new Error(`no message of chat ${applicationId} reached the worker`);
}

function joinsSent(): unknown[] {
  return fakeNetwork
    .sent()
    .filter((event) => event.name === 'join_chat' || event.name === 'leave_chat')
    .map((event) => `${event.name} ${String(event.payload)}`);
}

beforeAll(async () => {
  await fakeNetwork.start();
  chats = await startTestConversations(2);
});

afterAll(() => fakeNetwork.stop());

// Registered ahead of a test's own listeners, and listeners run in the order they were added, so
// `received` already holds a message when a wait for it resolves.
beforeEach(() => {
  received = [];
  listen('new_message', (message) => received.push(message?.text ?? ''));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is stopped again
  // after the next test.
  for (const stop of stops.splice(0)) stop();
  disconnectSocket();
  fakeNetwork.reset();
  setAuthToken(null);
});

describe('against the reference server', () => {
  it('joins the chats opened before and after the connection came up, and hands on their messages', async () => {
    const [early, late] = chats.applicationIds;
    const up = connected();
    connectSocket(chats.worker.token);
    // Has to follow `connectSocket`, which clears the open chats. With no connection up yet this
    // is only counted, and the connect handler sends the join; the one for `late` goes out at
    // once.
    joinChat(early);
    await up;
    joinChat(late);

    await reachesWorker(early);
    await reachesWorker(late);
    expect(joinsSent()).toEqual([`join_chat ${early}`, `join_chat ${late}`]);
  });

  it('after a lost connection joins the chats still open, and only then says it is back', async () => {
    const [kept, left] = chats.applicationIds;
    let up = connected();
    connectSocket(chats.worker.token);
    joinChat(kept);
    joinChat(left);
    await up;

    const down = dropped();
    fakeNetwork.cut();
    await down;
    expect(isSocketConnected()).toBe(false);
    await expect(sendSocketMessage(kept, 'Hello', 'c-offline')).rejects.toThrow('offline');
    // Offline, leaving only forgets the chat and sends no "leave_chat"; the new connection simply
    // does not join it again.
    leaveChat(left);

    let sentWhenBack: unknown[] = [];
    up = connected();
    // Takes its copy inside the event itself, which shows that the joins were sent before
    // listeners hear that the connection is back.
    listen('connection_change', (isUp) => {
      if (isUp) sentWhenBack = joinsSent();
    });
    await up;
    // The first two joins are from the first connection, the third from the client's own
    // reconnection.
    expect(sentWhenBack).toEqual([`join_chat ${kept}`, `join_chat ${left}`, `join_chat ${kept}`]);

    await reachesWorker(kept);
    // The "inbox_update" ends this wait, so the check below runs after the server has dealt with
    // the message, not merely before it arrived.
    await businessSays(left, 'to the chat that was left');
    expect(received).not.toContain('to the chat that was left');
  });

  it('keeps the connection and its chats when signed in again with the same token', async () => {
    const [open] = chats.applicationIds;
    await connectAs(chats.worker.token);
    joinChat(open);
    // The same token returns before the open chats are cleared, so the join made above still
    // holds.
    connectSocket(chats.worker.token);

    await reachesWorker(open);
    expect(fakeNetwork.opened()).toBe(1);
  });

  it('stays in a chat shown twice until both have left it', async () => {
    const [twice] = chats.applicationIds;
    await connectAs(chats.worker.token);
    joinChat(twice);
    joinChat(twice);
    // The count goes 1, 2, 1, so nothing is sent here; only the second leave brings it to 0 and
    // sends "leave_chat".
    leaveChat(twice);

    await reachesWorker(twice);
    leaveChat(twice);
    expect(joinsSent()).toEqual([`join_chat ${twice}`, `leave_chat ${twice}`]);
  });

  it('calls the handler of a part\'s latest drawing while the part is shown, and none after', async () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ drawing }: { drawing: string }) => useSocketEvent('connection_change', (isUp) => calls.push(`${drawing} ${isUp}`)),
      { initialProps: { drawing: 'first' } },
    );
    // Redrawn before any event, so a call marked "first" would mean that the hook kept its old
    // handler.
    rerender({ drawing: 'second' });
    await act(() => connectAs(chats.worker.token));
    expect(calls).toEqual(['second true']);

    unmount();
    // Without this the same token would open no new connection, and `connectAs` would not return.
    // `connectAs` has its own listener, so its return proves that the event was delivered without
    // the unmounted part.
    disconnectSocket();
    await connectAs(chats.worker.token);
    expect(calls).toEqual(['second true']);
  });

  it('hands an event to every listener although one of them fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [open] = chats.applicationIds;
    listen('new_message', () => {
      throw new Error('listener broke');
    });
    listen('new_message', async () => {
      throw new Error('async listener broke');
    });
    const after: string[] = [];
    // Added after the two failing listeners, so it is reached only if neither failure stops the
    // round.
    listen('new_message', (message) => after.push(message?.text ?? ''));
    const up = connected();
    connectSocket(chats.worker.token);
    joinChat(open);
    await up;

    await reachesWorker(open);
    expect(after).toEqual(received);
    // The async listener's rejection is caught a little later than the delivery, so its warning
    // may still be on its way. Repeated pings repeat the pair, hence `arrayContaining` below.
    await waitUntil(() => warn.mock.calls.length >= 2, { what: 'both listener failures' });
    const warned = warn.mock.calls.map(([text, error]) => `${String(text)}: ${(error as Error).message}`);
    expect(warned).toEqual(expect.arrayContaining(['[socket] listener error: listener broke', '[socket] listener error: async listener broke']));
    warn.mockRestore();
  });

  it('sends a message and gives back the stored one, or the server\'s refusal marked as such', async () => {
    const [open] = chats.applicationIds;
    await expect(sendSocketMessage(open, 'Hi', 'c-1')).rejects.toThrow('offline');
    await connectAs(chats.worker.token);

    await expect(sendSocketMessage(open, 'Hello there', 'c-2')).resolves.toMatchObject({
      applicationId: open,
      clientId: 'c-2',
      text: 'Hello there',
    });
    await expect(sendSocketMessage('no-such-chat', 'Hi', 'c-3')).rejects.toMatchObject({
      message: 'Conversation not found',
      fromServer: true,
    });
  });
});

describe('through sign-in, restore and sign-out', () => {
  it('opens the channel on restore and sign-in; sign-out closes it without a word, and nothing arrives after', async () => {
    const [chat] = chats.applicationIds;
    const changes: boolean[] = [];
    listen('connection_change', (isUp) => changes.push(isUp));

    fakeSecureStore.reset();
    storeSession({ token: chats.worker.token, user: chats.worker.user });
    const restoring = createAuthState();
    let up = connected();
    restoring.restore();
    await up;
    joinChat(chat);
    await reachesWorker(chat);
    // Signing out ends this session on the server, so the worker writes on from another device.
    const otherDevice = await api.auth.login(chats.worker.user.email ?? '', 'long enough password');

    await restoring.signOut();
    expect(isSocketConnected()).toBe(false);
    // Signing out removes the socket's handlers before closing it, so no `false` is reported.
    expect(changes).toEqual([true]);

    // The business signs in on this phone: a new connection, which the worker's chat did not follow.
    const state = createAuthState();
    up = connected();
    await state.signIn(chats.business.token, chats.business.user);
    await up;
    // The business getting this update is the sign that the server has handled the message; only
    // then does an empty `received` mean anything.
    const seenByBusiness = next('inbox_update', about(chat));
    received = [];
    await sayAs(otherDevice?.token ?? '', chat, 'after sign-out');
    await seenByBusiness;
    expect(received).toEqual([]);
    expect(changes).toEqual([true, true]);
    await state.signOut();
  });
});

describe('acknowledgements that do not come, or come empty', () => {
  // The text of the message sent picks the answer, so each test chooses its acknowledgement by
  // what it writes.
  const answers: Record<string, (ack: (answer: unknown) => void) => void> = {
    'refused without text': (ack) => ack({ ok: false }),
    'stored without the message': (ack) => ack({ ok: true }),
    'withheld': () => undefined,
  };
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  io.on('connection', (socket) => {
    socket.on('send_message', (payload: { text: string }, ack: (answer: unknown) => void) => answers[payload.text](ack));
  });

  // Port 0 lets the system pick a free port, which `divertTo` then reads from the address.
  beforeAll(() => new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve)));
  beforeEach(() => fakeNetwork.divertTo((http.address() as AddressInfo).port));

  afterAll(async () => {
    io.disconnectSockets(true);
    await io.close();
  });

  afterEach(() => jest.useRealTimers());

  it('takes a refusal without text as the server\'s "Could not send message"', async () => {
    await connectAs('any-token');
    await expect(sendSocketMessage('a-1', 'refused without text', 'c-1')).rejects.toMatchObject({
      message: 'Could not send message',
      fromServer: true,
    });
  });

  // The message is stored but not shown back; a refusal would leave it marked failed for good,
  // while any other failure lets the chat fetch it by request under the same client id.
  it('takes a success without the stored message as no refusal', async () => {
    await connectAs('any-token');
    // The rejection is turned into a value so that a missing `fromServer` can be checked; a send
    // that wrongly succeeded would fail the `Error` check.
    const failure = await sendSocketMessage('a-1', 'stored without the message', 'c-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('fromServer');
  });

  it('gives up waiting for the acknowledgement after 8 seconds, as no refusal', async () => {
    // Only the timers are faked, before the connection exists, so that its own wait uses them.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
    });
    await connectAs('any-token');
    let failure: unknown = null;
    const sending = sendSocketMessage('a-1', 'withheld', 'c-1').catch((error: unknown) => (failure = error));
    // `setImmediate` is left real above, so this lets one turn of the event loop pass while the
    // fake clock stands still.
    await new Promise((resolve) => setImmediate(resolve));

    // Stops 1 ms short of the 8000 ms limit, where the send must still be pending; the next single
    // millisecond completes it.
    jest.advanceTimersByTime(7999);
    await Promise.resolve();
    expect(failure).toBeNull();
    jest.advanceTimersByTime(1);
    await sending;
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('fromServer');
    expect((failure as Error).message).toMatch(/timed out/);
  });
});
