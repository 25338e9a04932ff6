/*
 * Runs the chat message hook against test conversations with sockets and requests in play, and
 * checks delivery, read reports and paging. The hook plays one side of a chat while sayAs and
 * apiAs act for either side with that side's own token. The conversations are created once and
 * shared, so what one test writes stays for later ones: index 5 serves three tests in turn.
 * Opening helpers build on each other, from waiting for the connection, through pinging until a
 * message shows, to waiting for the read report, and spies are set only after that.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Server } from 'socket.io';
import { showToast } from '../../platform/dialogs';
import { api, setAuthToken } from '../../services/api';
import { connectSocket, disconnectSocket, isSocketConnected, joinChat, leaveChat, onSocketEvent } from '../../services/realtime';
import type { ChatMessage } from '../../services/records';
import { forgetDialogs } from '../../test/dialogs';
import { endSession } from '../../test/endSession';
import { fakeNetwork } from '../../test/fakeSocketClient';
import { apiAs, sayAs, startTestConversations } from '../../test/testConversations';
import { waitUntil } from '../../test/waitUntil';
import type { TestConversations } from '../../test/testConversations';
import { MARK_READ_DELAY_MS, useChatMessages } from './useChatMessages';

// The factory hands out the very module that fakeNetwork is imported from, so cutting or diverting
// the network here acts on the client that the code under test gets.
jest.mock('../../platform/socketClient', () => jest.requireActual('../../test/fakeSocketClient'));
// Just the alert and the toast are replaced, so that a test can check the text shown; everything
// else in the module stays real.
jest.mock('../../platform/dialogs', () => ({ ...jest.requireActual('../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

let chats: TestConversations;

// Seven conversations cover the indexes 0 to 6 used below; a test that needs a fresh history needs
// a higher count here.
beforeAll(async () => {
  await fakeNetwork.start();
  chats = await startTestConversations(7);
});

afterAll(() => fakeNetwork.stop());

// Real timers come back here as well as in the burst test, because a failed expectation there
// would skip its own restoring line and leave the later tests on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  forgetDialogs();
  endSession();
  fakeNetwork.reset();
});

/**
 * Listens first and checks afterwards, and unsubscribes on either way out. It has no time limit of
 * its own, so a condition that never comes true ends with the test's timeout.
 */
function until(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = onSocketEvent('connection_change', () => {
      if (!test()) return;
      stop();
      resolve();
    });
    // A connection that is already up may send no further change, so without this check the
    // promise could stay pending.
    if (test()) {
      stop();
      resolve();
    }
  });
}

// The worker's phone: signed in, connected, and in the chat once the server has taken the join.
async function openAsWorker(applicationId: string) {
  // Requests and the socket each get the token separately; a test that leaves out connectSocket
  // has a signed-in user with no channel.
  setAuthToken(chats.worker.token);
  connectSocket(chats.worker.token);
  await until(isSocketConnected);
  const hook = renderHook(() => useChatMessages(applicationId, chats.worker.user));
  joinChat(applicationId);
  await act(() => hook.result.current.load());
  // A ping said before the join has taken effect may never come as an event, so each round says a
  // new one instead of waiting longer for the last. Twenty misses of 300 ms, about 6 seconds of
  // waiting, end with the last failure thrown. How many pings stay in the conversation varies, so
  // tests that open this way look at the end of the list or filter it by text.
  for (let attempt = 1; ; attempt += 1) {
    const text = `ping ${attempt}`;
    await sayAs(chats.business.token, applicationId, text);
    try {
      await waitFor(() => expect(hook.result.current.messages.some((message) => message.text === text)).toBe(true), {
        timeout: 300,
      });
      break;
    } catch (failure) {
      if (attempt === 20) throw failure;
    }
  }
  return hook;
}

// The worker's unread count on the server: 0 once the phone's report of what it showed has landed.
async function workerUnread(applicationId: string): Promise<number | undefined> {
  // A conversation absent from the inbox gives undefined, which is not 0, so a caller waiting for
  // 0 goes on waiting instead of taking it as read.
  const inbox = await apiAs(chats.worker.token).applications.inbox();
  return inbox?.conversations.find((conversation) => conversation.id === applicationId)?.unreadCount;
}

// Opens the chat and waits until the opening's own report of the messages it showed has reached the
// server, so that nothing is left pending from it.
async function openAndRead(applicationId: string) {
  const hook = await openAsWorker(applicationId);
  // An incoming ping starts the hook's 600 ms timer. A markRead spy set before that report went
  // out would count it as one of the test's own.
  await waitUntil(async () => (await workerUnread(applicationId)) === 0, { what: 'the opening read report' });
  return hook;
}

// Events reach the phone in the order the server sent them: once a later message from the other side
// is shown, any earlier event has come too.
async function afterEarlierEvents(hook: { result: { current: { messages: ChatMessage[] } } }, applicationId: string) {
  // The random part keeps the marker from matching one left in the same conversation by an earlier
  // call.
  const marker = `marker ${Math.random().toString(36).slice(2)}`;
  await sayAs(chats.business.token, applicationId, marker);
  await waitFor(() => expect(hook.result.current.messages.some((message) => message.text === marker)).toBe(true));
}

/**
 * Asks as the business, so the answer is what the server holds for the other side and not the
 * worker's local list.
 */
async function storedMessages(applicationId: string): Promise<ChatMessage[]> {
  return (await apiAs(chats.business.token).chat.messages(applicationId))?.messages ?? [];
}

/**
 * Puts text and delivery state in one string: a refused entry reads "Too late (failed)", while a
 * settled one has no local state and reads as its bare text.
 */
const shown = (messages: readonly ChatMessage[]) => messages.map((message) => `${message.text}${message.local ? ` (${message.local})` : ''}`);

describe('delivering what the user writes', () => {
  it('shows the message at once and settles it by its client id, once, whichever copy comes first', async () => {
    const applicationId = chats.applicationIds[0];
    const hook = await openAsWorker(applicationId);
    // A spy without an implementation still calls through, so this only watches whether the
    // request path was used.
    const fallback = jest.spyOn(api.chat, 'send');

    // The spaces around the text check the trimming. The act is not awaited, so the next
    // expectation sees the entry before any answer can have settled it.
    act(() => hook.result.current.send('  On my way  '));
    expect(shown(hook.result.current.messages).at(-1)).toBe('On my way (sending)');
    await waitFor(() => expect(shown(hook.result.current.messages).at(-1)).toBe('On my way'));
    // The event from the chat's room (which the server sends before the acknowledgement) and the
    // acknowledgement both came; the list holds the message once, under the server's id.
    await afterEarlierEvents(hook, applicationId);
    const mine = hook.result.current.messages.filter((message) => message.text === 'On my way');
    expect(mine).toHaveLength(1);
    // The stored copy must match on both ids: the server's id has replaced the local one in the
    // list, and the client id is the same on both sides.
    expect((await storedMessages(applicationId)).filter((message) => message.text === 'On my way')).toEqual([
      expect.objectContaining({ id: mine[0].id, clientId: mine[0].clientId }),
    ]);
    expect(fallback).not.toHaveBeenCalled();
    leaveChat(applicationId);
  });

  it('settles by the acknowledgement alone when the chat’s events do not reach the phone', async () => {
    const applicationId = chats.applicationIds[1];
    setAuthToken(chats.worker.token);
    connectSocket(chats.worker.token);
    await until(isSocketConnected);
    // Neither joinChat nor load is called, so the list starts empty and the acknowledgement is
    // what can settle the entry.
    const { result } = renderHook(() => useChatMessages(applicationId, chats.worker.user));
    act(() => result.current.send('Only the acknowledgement'));
    await waitFor(() => expect(shown(result.current.messages)).toEqual(['Only the acknowledgement']));
    expect(result.current.messages[0].id).not.toBe(result.current.messages[0].clientId);
  });

  it('goes by request when the channel is down, with the same client id', async () => {
    const applicationId = chats.applicationIds[2];
    // Without connectSocket the socket attempt fails with something other than a SocketRefusal,
    // and deliver goes on to its request.
    setAuthToken(chats.worker.token);
    const { result } = renderHook(() => useChatMessages(applicationId, chats.worker.user));
    const fallback = jest.spyOn(api.chat, 'send');
    act(() => result.current.send('Sent while offline'));
    await waitFor(() => expect(shown(result.current.messages)).toEqual(['Sent while offline']));
    expect(fallback).toHaveBeenCalledWith(applicationId, 'Sent while offline', result.current.messages[0].clientId);
  });

  it('goes by request with the same client id when the acknowledgement does not come in time', async () => {
    // A server that takes the connection and never answers a message.
    const http = createServer();
    // Port 0 lets the system pick a free port, which is read back from address() below. The
    // diversion has to be in place before connectSocket opens the connection.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const silent = new Server(http, { transports: ['websocket'] });
    fakeNetwork.divertTo((http.address() as AddressInfo).port);
    try {
      const applicationId = chats.applicationIds[3];
      setAuthToken(chats.worker.token);
      connectSocket(chats.worker.token);
      await until(isSocketConnected);
      const { result } = renderHook(() => useChatMessages(applicationId, chats.worker.user));
      const fallback = jest.spyOn(api.chat, 'send');
      act(() => result.current.send('Nobody answered'));
      // The wait for the acknowledgement runs in real time before the request is made, hence the
      // long limit here and the longer one on the test.
      await waitFor(() => expect(fallback).toHaveBeenCalledTimes(1), { timeout: 12000 });
      await waitFor(() => expect(shown(result.current.messages)).toEqual(['Nobody answered']));
      const [, , clientId] = fallback.mock.calls[0];
      expect(clientId).toBe(result.current.messages[0].clientId);
    } finally {
      // The client disconnects before the silent server closes, so it does not meet the closing as
      // a lost connection. Closing the socket server also closes the HTTP server it was given.
      disconnectSocket();
      await new Promise((resolve) => silent.close(() => resolve(undefined)));
    }
  }, 30000);

  it('marks a refused message failed with the server’s text, without a request, and sends it again on a tap', async () => {
    const applicationId = chats.applicationIds[4];
    // Has to be said while the application is still open; it gives the list a stored entry for the
    // failed one to stand after.
    await sayAs(chats.worker.token, applicationId, 'Before it closed');
    await apiAs(chats.business.token).applications.setStatus(applicationId, 'rejected');
    // Opened by hand and not through openAsWorker, since any ping that got through would change
    // the exact lists compared below.
    const hook = await (async () => {
      setAuthToken(chats.worker.token);
      connectSocket(chats.worker.token);
      await until(isSocketConnected);
      const rendered = renderHook(() => useChatMessages(applicationId, chats.worker.user));
      await act(() => rendered.result.current.load());
      return rendered;
    })();
    const fallback = jest.spyOn(api.chat, 'send');

    act(() => hook.result.current.send('Too late'));
    await waitFor(() => expect(shown(hook.result.current.messages)).toEqual(['Before it closed', 'Too late (failed)']));
    expect(showToast).toHaveBeenCalledWith('This application was closed, so new messages cannot be sent.', 'failure');
    // A SocketRefusal ends deliver before its request step, unlike a missing connection or
    // acknowledgement.
    expect(fallback).not.toHaveBeenCalled();

    // Index 1 is the entry after "Before it closed". The retry works because its local state is
    // "failed"; an entry in another state would be ignored.
    const failed = hook.result.current.messages[1];
    act(() => hook.result.current.retry(failed));
    // The entry goes back to sending in its place, so the list still has two entries and not a
    // third for the new attempt.
    expect(shown(hook.result.current.messages)).toEqual(['Before it closed', 'Too late (sending)']);
    await waitFor(() => expect(shown(hook.result.current.messages)).toEqual(['Before it closed', 'Too late (failed)']));
    expect(hook.result.current.messages[1].clientId).toBe(failed.clientId);

    // After a lost connection the list is loaded again; the failed entry stays at its end.
    const loads = jest.spyOn(api.chat, 'messages');
    fakeNetwork.cut();
    // The reload itself is waited for, because the list reads the same before and after it and
    // could not show that it happened.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1), { timeout: 10000 });
    await waitFor(() => expect(shown(hook.result.current.messages)).toEqual(['Before it closed', 'Too late (failed)']));
  }, 30000);
});

describe('reporting what was read, and reading out what arrives', () => {
  it('reports a burst of incoming messages once, after the last, and nothing for the user’s own', async () => {
    const applicationId = chats.applicationIds[5];
    const hook = await openAndRead(applicationId);
    const markRead = jest.spyOn(api.chat, 'markRead');
    // The hook's own delay runs on a fake clock; the server and the socket keep real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date'] });
    // Compares only as many entries as it is given texts, because the pings of the opening stand
    // before them.
    const shownLast = (...texts: string[]) => shown(hook.result.current.messages).slice(-texts.length).join() === texts.join();

    await sayAs(chats.business.token, applicationId, 'one');
    await sayAs(chats.business.token, applicationId, 'two');
    await sayAs(chats.business.token, applicationId, 'three');
    await waitUntil(() => shownLast('one', 'two', 'three'), { what: 'the burst' });
    expect(hook.result.current.arrival?.text).toBe('three');
    // The fake clock stands still while the three messages arrive, so their timers would all fall
    // due at 600 ms. Nothing may go out at 599; one more millisecond gives one call, where timers
    // left uncleared would give three.
    act(() => jest.advanceTimersByTime(MARK_READ_DELAY_MS - 1));
    expect(markRead).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(markRead).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(MARK_READ_DELAY_MS * 10));
    expect(markRead).toHaveBeenCalledTimes(1);

    // The echo of one's own message returns before scheduleMarkRead, so even 6000 ms later the
    // count is still 1.
    act(() => hook.result.current.send('my own'));
    await waitUntil(() => shownLast('my own'), { what: 'my own message settled' });
    act(() => jest.advanceTimersByTime(MARK_READ_DELAY_MS * 10));
    expect(markRead).toHaveBeenCalledTimes(1);
    // The user's own message, echoed back by the server, is not read out to them.
    expect(hook.result.current.arrival?.text).toBe('three');
    jest.useRealTimers();
    leaveChat(applicationId);
  });

  it('reports a message that came just before the chat was left, as it is left', async () => {
    const applicationId = chats.applicationIds[5];
    const hook = await openAndRead(applicationId);
    const markRead = jest.spyOn(api.chat, 'markRead');
    await sayAs(chats.business.token, applicationId, 'see you at nine');
    await waitFor(() => expect(shown(hook.result.current.messages).at(-1)).toBe('see you at nine'));
    // Unmounting within the 600 ms runs the effect's cleanup, which clears the timer and reports
    // straight away, so the call can be checked without waiting.
    hook.unmount();
    expect(markRead).toHaveBeenCalledTimes(1);
    await waitUntil(async () => (await workerUnread(applicationId)) === 0, { what: 'the report sent on leaving' });
    leaveChat(applicationId);
  });

  it('marks the other side’s messages read when the first load finds them', async () => {
    const applicationId = chats.applicationIds[5];
    // The sides are swapped here: the business opens the chat, and the worker's "my own" from the
    // burst test is a message from the other side for it to find.
    setAuthToken(chats.business.token);
    const markRead = jest.spyOn(api.chat, 'markRead');
    const { result } = renderHook(() => useChatMessages(applicationId, chats.business.user));
    await act(() => result.current.load());
    await act(() => result.current.load());
    // Two loads but one report: only the first successful load marks the chat read.
    expect(markRead).toHaveBeenCalledTimes(1);
    // What was there before the chat opened is history, not news.
    expect(result.current.messages.length).toBeGreaterThan(0);
    expect(result.current.arrival).toBeNull();
    const inbox = await apiAs(chats.business.token).applications.inbox();
    expect(inbox?.conversations.find((conversation) => conversation.id === applicationId)?.unreadCount).toBe(0);
  });
});

describe('the history in pages', () => {
  it('opens at the latest page and fetches older ones on demand, oldest first, without reporting them read', async () => {
    const applicationId = chats.applicationIds[6];
    // Each message is awaited before the next is sent, so the numbers follow the stored order. No
    // other test writes to this conversation, which lets every text parse as a number.
    for (let index = 1; index <= 120; index += 1) await sayAs(chats.business.token, applicationId, `Old ${index}`);
    setAuthToken(chats.worker.token);
    const { result } = renderHook(() => useChatMessages(applicationId, chats.worker.user));
    const numbers = () => result.current.messages.map((message) => Number(message.text?.slice(4)));
    // Counts from the given number up to 120: span(71) has 121 - 71 = 50 entries, 71 to 120.
    const span = (from: number) => Array.from({ length: 121 - from }, (_, index) => from + index);

    await act(() => result.current.load());
    expect({ numbers: numbers(), older: result.current.older }).toEqual({ numbers: span(71), older: 'more' });
    // Set after the first load, whose own report is expected, so what is counted is the paging and
    // the reload.
    const markRead = jest.spyOn(api.chat, 'markRead');
    act(() => result.current.loadOlder());
    // A second ask while the page is on its way fetches nothing more.
    act(() => result.current.loadOlder());
    expect(result.current.older).toBe('loading');
    await waitFor(() => expect(result.current.older).toBe('more'));
    // The second page brought 21 to 70, once, although it was asked for twice. That leaves 1 to 20
    // for the last page, after which nothing older remains.
    expect(numbers()).toEqual(span(21));
    act(() => result.current.loadOlder());
    await waitFor(() => expect(result.current.older).toBe('none'));
    expect(numbers()).toEqual(span(1));

    // A reload of the latest page keeps the older pages and their end.
    await act(() => result.current.load());
    // The latest page alone would say "more", since 1 to 70 lie before it; once an older page is
    // in, load leaves that state alone.
    expect({ numbers: numbers(), older: result.current.older }).toEqual({ numbers: span(1), older: 'none' });
    expect(markRead).not.toHaveBeenCalled();
  });
});
