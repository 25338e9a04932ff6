/*
 * Runs the browser push functions against a fake push browser and checks what they answer and what
 * they leave behind in that browser. Each test installs its own fake before calling in, because
 * the functions look up the browser's globals at the time of the call. The subscription tests
 * follow one subscription through creation, reuse, replacement and removal; the last test covers
 * messages posted by the worker.
 */
import { installFakePushBrowser } from '../test/fakePushBrowser';
import { devicePushToken, dropDevicePushToken, onPushOpen, pushSupport } from './pushDevice.web';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * 65 bytes: a 4 and then 64 nines. The replacement test swaps the nines for ones, so both keys
 * have the same length and only the byte comparison can tell them apart.
 */
const SERVER_KEY = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 9)]);
/**
 * Unpadded text of 87 characters for the 65 bytes; 87 % 4 is 3, so the decoder has to add one "="
 * back.
 */
const serverKey = async () => SERVER_KEY.toString('base64url');

describe('whether this browser can push', () => {
  it.each([
    ['supported', 'a browser with the Push API', {}],
    ['browser-cannot-push', 'a browser without it', { pushManager: false }],
    ['needs-install', 'an iPhone in the browser', { userAgent: IPHONE }],
    ['supported', 'an iPhone in the installed app', { userAgent: IPHONE, standalone: true }],
  ])('%p for %s', async (support, _case, options) => {
    installFakePushBrowser(options);
    await expect(pushSupport()).resolves.toBe(support);
  });
});

describe('the subscription', () => {
  it('subscribes for visible pushes with the server key, and reuses that subscription', async () => {
    const browser = installFakePushBrowser();
    const token = await devicePushToken(serverKey);
    expect(browser.subscriptions).toHaveLength(1);
    expect(new Uint8Array(browser.subscriptions[0].options.applicationServerKey as ArrayBuffer)).toEqual(new Uint8Array(SERVER_KEY));
    expect(JSON.parse(token)).toEqual(browser.subscriptions[0].toJSON());
    // The stored key matches byte for byte, so the second call returns before it reaches subscribe
    // and the count below stays at 1.
    await expect(devicePushToken(serverKey)).resolves.toBe(token);
    expect(browser.subscriptions).toHaveLength(1);
  });

  it('replaces a subscription made with another server key', async () => {
    const browser = installFakePushBrowser();
    const earlier = browser.subscribeEarlier(new Uint8Array(Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)])));
    const token = await devicePushToken(serverKey);
    expect(earlier.unsubscribed).toBe(true);
    expect(JSON.parse(token).endpoint).not.toBe(earlier.endpoint);
  });

  it('gives no token and asks for no key where the browser cannot push', async () => {
    installFakePushBrowser({ pushManager: false });
    // Support is checked before the worker and the key are awaited, so an unsupported browser
    // costs no request.
    const key = jest.fn(serverKey);
    await expect(devicePushToken(key)).resolves.toBe('');
    expect(key).not.toHaveBeenCalled();
  });

  it('is dropped at sign-out', async () => {
    const browser = installFakePushBrowser();
    await devicePushToken(serverKey);
    await dropDevicePushToken();
    expect(browser.subscriptions[0].unsubscribed).toBe(true);
  });
});

it("hands on the gig of the worker's message, and nothing else, until the listener is removed", () => {
  const browser = installFakePushBrowser();
  const opened: string[] = [];
  const stop = onPushOpen((gigId) => opened.push(gigId));
  browser.postFromWorker({ type: 'open-gig', gigId: 'gig-7' });
  // Carries a gig id but the wrong type; the plain string after it has the right word but no id.
  browser.postFromWorker({ type: 'something-else', gigId: 'gig-8' });
  browser.postFromWorker('open-gig');
  stop();
  browser.postFromWorker({ type: 'open-gig', gigId: 'gig-9' });
  expect(opened).toEqual(['gig-7']);
  expect(browser.listeners()).toBe(0);
});
