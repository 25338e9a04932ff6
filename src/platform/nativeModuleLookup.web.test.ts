/*
 * Exercises the browser's version of the native module: preferences in localStorage, the gig id
 * carried in the page address, and reminders shown as notifications. Each test first builds a fake
 * page with openPage, which puts the browser globals in place, then loads a new copy of the module
 * and calls it. The returned Page object records what the module stored and showed, and fake
 * timers move the clock for reminders. Globals and timers are put back after each test.
 */
import type { NativeKelvoraModule } from './nativeModule';
import type * as PrefsModule from './prefs';
import type * as WebModule from './nativeModuleLookup.web';

// The browser parts the web module reaches for, small enough to see what it did with them.
type Page = {
  storage: Map<string, string>;
  notifications: { title: string; body?: string; tag?: string }[];
  permission: NotificationPermission;
};

const DAY = 24 * 60 * 60 * 1000;
/**
 * These are the globals openPage sets and afterEach deletes; a new fake has to be added to both
 * places.
 */
const BROWSER_GLOBALS = ['localStorage', 'location', 'history', 'Notification'] as const;

function openPage(address: string, { replaceStateFails = false } = {}): Page {
  const page: Page = { storage: new Map(), notifications: [], permission: 'granted' };
  const location = { href: address };
  const browser = globalThis as Record<string, unknown>;
  browser.localStorage = {
    // Like the real localStorage, a missing key gives null, which getPref must turn into an empty
    // string.
    getItem: (key: string) => page.storage.get(key) ?? null,
    setItem: (key: string, value: string) => page.storage.set(key, value),
  };
  browser.location = location;
  browser.history = {
    state: null,
    replaceState: (_state: unknown, _unused: string, url: string) => {
      // A browser may refuse to rewrite the address; this switch imitates that, and the address
      // then stays as it was.
      if (replaceStateFails) throw new Error('SecurityError');
      // Resolving against the current address lets the module pass either a relative or a full
      // URL.
      location.href = new URL(url, location.href).href;
    },
  };
  browser.Notification = class {
    /**
     * A getter, so a test can change page.permission after the module has loaded and the new value
     * counts.
     */
    static get permission() {
      return page.permission;
    }
    constructor(title: string, options: { body?: string; tag?: string }) {
      page.notifications.push({ title, ...options });
    }
  };
  return page;
}

function loadModule(): NativeKelvoraModule {
  let native: NativeKelvoraModule | null = null;
  // An isolated registry gives each call a new module instance, so nothing it remembers, such as a
  // gig already handed over, carries into another test.
  jest.isolateModules(() => {
    native = jest.requireActual<typeof WebModule>('./nativeModuleLookup.web').lookupNativeKelvora();
  });
  if (!native) throw new Error('the web module gave no module');
  return native;
}

afterEach(() => {
  jest.useRealTimers();
  // Without this a later test could find the fakes of an earlier page, and the cases that rely on
  // a missing global would not be testing that.
  for (const name of BROWSER_GLOBALS) delete (globalThis as Record<string, unknown>)[name];
});

describe('preferences', () => {
  it('live in localStorage under the kelvora. prefix', () => {
    const page = openPage('http://localhost:8080/');
    page.storage.set('kelvora.lang', 'hi');
    const native = loadModule();
    expect(native.getPref('lang')).toBe('hi');
    expect(native.getPref('reminders')).toBe('');
    native.setPref('reminders', 'off');
    expect(page.storage.get('kelvora.reminders')).toBe('off');
  });

  it("leave prefs to this run's copy where there is no localStorage", () => {
    openPage('http://localhost:8080/');
    // Removed before the module loads, so neither loading nor later calls can find any storage.
    delete (globalThis as Record<string, unknown>).localStorage;
    let prefs: typeof PrefsModule.prefs | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, so it takes effect here, before prefs is loaded, and points its
      // lookup at the browser module.
      jest.doMock('./nativeModuleLookup', () => jest.requireActual('./nativeModuleLookup.web'));
      prefs = jest.requireActual<typeof PrefsModule>('./prefs').prefs;
    });
    prefs?.set('lang', 'hi');
    expect(prefs?.get('lang')).toBe('hi');
  });
});

describe('consumePendingGigId', () => {
  it('hands the gig of the address over once and takes it off the address', () => {
    openPage('http://localhost:8080/?x=1&gig=g-42#top');
    const native = loadModule();
    expect(native.consumePendingGigId()).toBe('g-42');
    // Only the gig parameter goes: x=1 and the #top fragment must survive the rewrite.
    expect(globalThis.location.href).toBe('http://localhost:8080/?x=1#top');
    expect(native.consumePendingGigId()).toBe('');
  });

  it('gives nothing for an address without a gig, and still only once when the address cannot change', () => {
    openPage('http://localhost:8080/');
    expect(loadModule().consumePendingGigId()).toBe('');

    openPage('http://localhost:8080/?gig=g-9', { replaceStateFails: true });
    const native = loadModule();
    // The address still holds g-9 because the rewrite threw, so the empty second answer shows that
    // the module itself remembers the handover.
    expect(native.consumePendingGigId()).toBe('g-9');
    expect(native.consumePendingGigId()).toBe('');
  });
});

describe('setReminders', () => {
  const reminder = (id: string, at: number) => ({ id, at, title: `title ${id}`, body: `body ${id}` });

  it('shows each reminder at its time, and a new list replaces the old one', () => {
    jest.useFakeTimers({ now: new Date('2030-05-01T10:00:00Z') });
    const page = openPage('http://localhost:8080/');
    const native = loadModule();
    const now = Date.now();
    // Times are absolute milliseconds, and the list crosses as JSON text.
    native.setReminders(JSON.stringify([reminder('a:1h', now + 1000), reminder('b:1h', now + 5000)]));

    // One millisecond short of the first reminder, so the pair of steps pins the exact moment it
    // shows.
    jest.advanceTimersByTime(999);
    expect(page.notifications).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.notifications).toEqual([{ title: 'title a:1h', body: 'body a:1h', tag: 'a:1h' }]);

    // The clock stands at now + 1000. The new reminder is due 7000 ms later and b:1h would be due
    // after 4000, both within the 10000 advanced below, so b's absence proves it was cancelled.
    native.setReminders(JSON.stringify([reminder('c:1d', now + 8000)]));
    jest.advanceTimersByTime(10000);
    expect(page.notifications.map((shown) => shown.tag)).toEqual(['a:1h', 'c:1d']);

    native.setReminders('[]');
    // An empty list must also clear the pending timers, not merely keep their notifications from
    // showing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits out reminders further ahead than one timer can hold', () => {
    jest.useFakeTimers({ now: new Date('2030-05-01T10:00:00Z') });
    const page = openPage('http://localhost:8080/');
    const native = loadModule();
    // Forty days are 3,456,000,000 ms, but a browser timer holds at most 2,147,483,647 ms, about
    // 24.8 days, and a longer delay would fire almost at once. The wait therefore has to be split.
    native.setReminders(JSON.stringify([reminder('far:1d', Date.now() + 40 * DAY)]));

    jest.advanceTimersByTime(40 * DAY - 1);
    expect(page.notifications).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.notifications.map((shown) => shown.tag)).toEqual(['far:1d']);
  });

  it('shows nothing without permission, for past times or unreadable lists, and without Notification', () => {
    jest.useFakeTimers();
    const page = openPage('http://localhost:8080/');
    const native = loadModule();
    page.permission = 'denied';
    native.setReminders(JSON.stringify([reminder('a:1h', Date.now() + 1000)]));
    jest.advanceTimersByTime(1000);

    page.permission = 'granted';
    // One entry is a millisecond late and the other has no time at all; neither may show or throw.
    native.setReminders(JSON.stringify([reminder('past:1h', Date.now() - 1), { id: 'no-time' }]));
    native.setReminders('not json');
    jest.advanceTimersByTime(DAY);
    // Covers the whole run so far, so the reminder refused for lack of permission must not turn up
    // once permission is granted.
    expect(page.notifications).toEqual([]);

    delete (globalThis as Record<string, unknown>).Notification;
    native.setReminders(JSON.stringify([reminder('b:1h', Date.now() + 1000)]));
    // The time comes due with no Notification global at all, and the timer callback must cope
    // without throwing.
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
  });
});
