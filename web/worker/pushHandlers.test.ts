/*
 * Checks how the push handlers answer three worker events: a push, a tap on a notification and a
 * replaced subscription. Each test builds its own scope, on which the handlers are installed at
 * once, dispatches a single event and then compares the records the scope kept. Only fetch is
 * shared, so the last group replaces it before each test and restores it afterwards.
 */
import { installPushHandlers, type PushScope } from './pushHandlers';

// The worker's push handlers on a stand-in scope: events are plain objects whose waitUntil the test
// awaits, windows and notifications are records of what was done to them.

type Shown = { title: string; options: NotificationOptions };
type FakeWindow = { visibilityState: DocumentVisibilityState; focused: number; posted: unknown[] };

function fakeScope(windows: FakeWindow[] = [], base = 'https://kelvora.test/') {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Shown[] = [];
  const opened: string[] = [];
  const subscribed: PushSubscriptionOptionsInit[] = [];
  // Each client wraps a FakeWindow record, so the handlers act on the client while the test reads
  // the outcome from the record it passed in.
  const clients = windows.map((window) => ({
    get visibilityState() {
      return window.visibilityState;
    },
    focus: async () => {
      window.focused += 1;
      return window;
    },
    postMessage: (message: unknown) => window.posted.push(message),
  }));
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
    registration: {
      scope: base,
      // The void operator drops push's return value, so the promise resolves to undefined as the
      // real method's does.
      showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
      pushManager: {
        subscribe: async (options: PushSubscriptionOptionsInit) => {
          subscribed.push(options);
          // This endpoint differs from the old subscription's, so a test can tell which of the two
          // was sent as the token and which as the previous one.
          return { toJSON: () => ({ endpoint: 'https://push.kelvora.test/renewed', keys: {} }) };
        },
      },
    },
  } as unknown as PushScope;
  // Runs after the scope is complete and before any dispatch, since this call is what fills the
  // listeners map.
  installPushHandlers(scope);
  // Plays the browser's part: calls the listener for the type and waits for the promises it handed
  // to waitUntil. They are gathered while the listener runs, so work not passed to waitUntil by
  // the time it returns is not waited for, and a rejected promise fails the test. A type with no
  // listener does nothing.
  async function dispatch(type: string, fields: Record<string, unknown>): Promise<void> {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...fields, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  }
  return { dispatch, shown, opened, subscribed };
}

/**
 * A string stands for raw text and is parsed only when the handler calls json(), so '{' throws
 * inside the handler as a malformed payload would. Other values are returned as they are.
 */
function pushData(value: unknown) {
  return { json: () => (typeof value === 'string' ? JSON.parse(value) : value) };
}

/**
 * Returns the same object that close() changes, so the test can look at closed after the dispatch.
 */
function tappedNotification(data: unknown) {
  const notification = { data, closed: false, close: () => (notification.closed = true) };
  return notification;
}

describe('a push', () => {
  it('shows its title and text with the icons, one notification per gig, with the gig in its data', async () => {
    const { dispatch, shown } = fakeScope();
    await dispatch('push', { data: pushData({ title: 'New gig near you', body: 'Barista · ₹500/day · 1.2 mi', gigId: 'g-1', type: 'gig_new' }) });
    expect(shown).toEqual([
      {
        title: 'New gig near you',
        options: {
          body: 'Barista · ₹500/day · 1.2 mi',
          icon: '/icons/icon-192.png',
          badge: '/icons/badge-96.png',
          tag: 'gig-g-1',
          data: { gigId: 'g-1', type: 'gig_new' },
        },
      },
    ]);
  });

  // A missing payload, an unreadable one and one without a gig all end in the same fallback title
  // and tag. The given title 'x' is not shown either.
  it.each([
    ['without a payload', null],
    ['whose payload is not JSON', pushData('{')],
    ['whose payload names no gig', pushData({ title: 'x', body: 'y' })],
  ])('%s still shows a notification, which opens no gig', async (_case, data) => {
    const { dispatch, shown } = fakeScope();
    await dispatch('push', { data });
    expect(shown).toEqual([{ title: 'Kelvora', options: expect.objectContaining({ tag: 'kelvora', data: { gigId: null } }) }]);
  });
});

describe('a tapped notification', () => {
  it('closes, brings the visible Kelvora window forward and tells it the gig', async () => {
    // The hidden window comes first in the list, so a handler that simply took the first client
    // would fail here.
    const hidden: FakeWindow = { visibilityState: 'hidden', focused: 0, posted: [] };
    const visible: FakeWindow = { visibilityState: 'visible', focused: 0, posted: [] };
    const { dispatch, opened } = fakeScope([hidden, visible]);
    const notification = tappedNotification({ gigId: 'g-2', type: 'invite' });
    await dispatch('notificationclick', { notification });
    expect(notification.closed).toBe(true);
    expect(visible).toMatchObject({ focused: 1, posted: [{ type: 'open-gig', gigId: 'g-2' }] });
    expect(hidden).toMatchObject({ focused: 0, posted: [] });
    expect(opened).toEqual([]);
  });

  // The gig's id is encoded as one path segment: 'g 3' opens /gigs/g%203. A null id leads to the
  // root address.
  it.each([
    ['the gig', { gigId: 'g 3' }, '/gigs/g%203'],
    ['the start page for a push without a gig', { gigId: null }, '/'],
  ])('opens a new window on %s when none is open', async (_case, data, address) => {
    const { dispatch, opened } = fakeScope();
    await dispatch('notificationclick', { notification: tappedNotification(data) });
    expect(opened).toEqual([address]);
  });
});

describe('a replaced subscription', () => {
  const previous = { toJSON: () => ({ endpoint: 'https://push.kelvora.test/old', keys: {} }) };

  beforeEach(() => {
    // Answers by path alone: the config path gives the key that subscribing must use, and any
    // other path a plain success.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const path = new URL(String(input)).pathname;
      return new Response(path === '/api/push/config' ? JSON.stringify({ webPushKey: 'BPUBLIC' }) : JSON.stringify({ ok: true, sent: init?.body }));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it("subscribes again with the server's key and registers the new subscription in place of the old", async () => {
    const { dispatch, subscribed } = fakeScope();
    await dispatch('pushsubscriptionchange', { oldSubscription: previous });
    expect(subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: 'BPUBLIC' }]);
    // Reduces each call to its address and parsed body. The config request has no body, so its
    // second entry stays undefined.
    const calls = (globalThis.fetch as jest.Mock).mock.calls.map(([input, init]) => [String(input), init?.body && JSON.parse(init.body)]);
    expect(calls).toEqual([
      ['https://kelvora.test/api/push/config', undefined],
      [
        'https://kelvora.test/api/push/register',
        {
          platform: 'web',
          token: JSON.stringify({ endpoint: 'https://push.kelvora.test/renewed', keys: {} }),
          previousToken: JSON.stringify(previous.toJSON()),
        },
      ],
    ]);
  });

  it('without the old one only subscribes, and leaves the registration to the next start of the app', async () => {
    const { dispatch, subscribed } = fakeScope();
    await dispatch('pushsubscriptionchange', { oldSubscription: null });
    expect(subscribed).toHaveLength(1);
    // The one request is for the key; a registration would have made it two.
    expect((globalThis.fetch as jest.Mock).mock.calls).toHaveLength(1);
  });
});
