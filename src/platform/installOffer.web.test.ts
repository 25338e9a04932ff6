/*
 * Runs the web install offer against a page faked from a plain EventTarget and a made-up
 * navigator. The module keeps the prompt event and its listeners in module variables, so pageOf
 * loads a separate copy per call and starts its listening before handing it back. Tests then
 * dispatch browser events on that page and read the outcome through the copy.
 */
import * as sharedOffer from './installOffer.web';

// The test runner has no browser: the page's events, its display mode and the browser's name, stood in for.
type Browser = { userAgent: string; maxTouchPoints?: number; standalone?: boolean; displayStandalone?: boolean };

const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * Serves both the iPad and the Mac case: only maxTouchPoints, 5 against the default 0, tells them
 * apart.
 */
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15';

function pageOf({ userAgent, maxTouchPoints = 0, standalone, displayStandalone = false }: Browser) {
  const page = new EventTarget();
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    matchMedia: () => ({ matches: displayStandalone }),
  });
  // Configurable, since a later pageOf call defines navigator again and would otherwise throw.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent, maxTouchPoints, standalone }, configurable: true });
  let offer = sharedOffer;
  // The callback's result is not passed on, so the fresh copy leaves through the outer variable.
  jest.isolateModules(() => {
    offer = jest.requireActual<typeof sharedOffer>('./installOffer.web');
  });
  offer.listenForInstallOffer();
  return { page, offer };
}

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 */
function promptEvent() {
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: jest.fn(() => Promise.resolve()) });
}

describe('the install offer', () => {
  it.each<[string, Browser, sharedOffer.InstallOffer]>([
    ['a browser that has offered nothing', { userAgent: ANDROID_CHROME }, null],
    ['an iPhone, which installs from its Share menu', { userAgent: IPHONE }, 'browserMenu'],
    ['an iPad, which calls itself a Mac with a touch screen', { userAgent: IPAD, maxTouchPoints: 5 }, 'browserMenu'],
    ['a Mac', { userAgent: IPAD }, null],
    ['the app already opened from the home screen', { userAgent: IPHONE, standalone: true }, null],
  ])('before any prompt: %s', (_name, browser, expected) => {
    expect(pageOf(browser).offer.installOffer()).toBe(expected);
  });

  it("keeps the browser's offer from its own bar, prompts once at a press, and is gone after", async () => {
    const { page, offer } = pageOf({ userAgent: ANDROID_CHROME });
    const changed = jest.fn();
    offer.onInstallOfferChange(changed);
    const event = promptEvent();
    page.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offer.installOffer()).toBe('prompt');

    await offer.promptInstall();
    await offer.promptInstall();
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(offer.installOffer()).toBeNull();
    // One call when the event arrives and one when the first promptInstall clears it; the second
    // promptInstall returns before notifying.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('is gone once the app is installed', () => {
    const { page, offer } = pageOf({ userAgent: ANDROID_CHROME });
    page.dispatchEvent(promptEvent());
    page.dispatchEvent(new Event('appinstalled'));
    expect(offer.installOffer()).toBeNull();
  });
});
