import { createECDH, randomBytes } from 'node:crypto';

// Stands in for a browser's push machinery in Jest: the Push API's globals, a service worker
// registration whose push manager hands out subscriptions (with real P-256 keys, at a made-up push
// service the app tests' server allows), and the worker's messages to the page.
//   const browser = installFakePushBrowser();        // a browser that can push
//   installFakePushBrowser({ pushManager: false });  // one without the Push API
export type FakeSubscription = {
  endpoint: string;
  options: { userVisibleOnly: boolean; applicationServerKey: ArrayBuffer | null };
  unsubscribed: boolean;
  toJSON(): { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
  unsubscribe(): Promise<boolean>;
};

export type FakePushBrowser = {
  subscriptions: FakeSubscription[];
  current: FakeSubscription | null;
  // Subscribes as the page would have earlier, with the given server key.
  subscribeEarlier(key: Uint8Array): FakeSubscription;
  postFromWorker(data: unknown): void;
  listeners(): number;
};

type Options = { pushManager?: boolean; userAgent?: string; standalone?: boolean };

let sequence = 0;

function fakeSubscription(key: Uint8Array): FakeSubscription {
  sequence += 1;
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  const subscription: FakeSubscription = {
    endpoint: `https://push.kelvora.test/send/${process.pid}-${sequence}`,
    options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(key).buffer },
    unsubscribed: false,
    toJSON: () => ({ endpoint: subscription.endpoint, expirationTime: null, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth } }),
    unsubscribe: async () => {
      subscription.unsubscribed = true;
      if (browser?.current === subscription) browser.current = null;
      return true;
    },
  };
  return subscription;
}

let browser: FakePushBrowser | null = null;

export function installFakePushBrowser({ pushManager = true, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)', standalone = false }: Options = {}): FakePushBrowser {
  const messageListeners = new Set<(event: { data: unknown }) => void>();
  const fake: FakePushBrowser = {
    subscriptions: [],
    current: null,
    subscribeEarlier(key) {
      const subscription = fakeSubscription(key);
      fake.subscriptions.push(subscription);
      fake.current = subscription;
      return subscription;
    },
    postFromWorker: (data) => messageListeners.forEach((listener) => listener({ data })),
    listeners: () => messageListeners.size,
  };
  browser = fake;
  const registration = {
    pushManager: {
      getSubscription: async () => fake.current,
      subscribe: async ({ applicationServerKey }: PushSubscriptionOptionsInit) => fake.subscribeEarlier(new Uint8Array(applicationServerKey as Uint8Array)),
    },
  };
  const navigator = {
    userAgent,
    platform: 'Linux x86_64',
    maxTouchPoints: 0,
    standalone,
    serviceWorker: {
      ready: Promise.resolve(registration),
      getRegistration: async () => registration,
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => messageListeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { data: unknown }) => void) => messageListeners.delete(listener),
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
  Object.assign(globalThis, { Notification: function Notification() {}, matchMedia: () => ({ matches: standalone }) });
  if (pushManager) Object.assign(globalThis, { PushManager: function PushManager() {} });
  else delete (globalThis as { PushManager?: unknown }).PushManager;
  return fake;
}
