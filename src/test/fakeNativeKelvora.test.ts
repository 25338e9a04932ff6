/*
 * Checks that prefs reads and writes through the native module, falls back to its own copy when
 * the module throws, and that the fake keeps what it is handed. The module lookup is mocked, so
 * prefs and the tests share one fake, and a value put into native.prefs is what prefs reads next.
 * Nothing clears that map between tests, which is why they use different keys.
 */
import { prefs } from '../platform/prefs';
import type { FakeNativeKelvora } from './fakeNativeKelvora';

// Jest lifts this call above the imports, so the factory builds the fake itself and also exports
// it as `native` for the tests to reach.
jest.mock('../platform/nativeModuleLookup', () => {
  const native = jest.requireActual('../test/fakeNativeKelvora').createFakeNativeKelvora();
  return { lookupNativeKelvora: () => native, native };
});

const { native } = jest.requireMock<{ native: FakeNativeKelvora }>('../platform/nativeModuleLookup');

afterEach(() => {
  // Puts back getPref and setPref, so a module made to throw in one test works again in the next.
  jest.restoreAllMocks();
});

describe('prefs over the native module', () => {
  it('writes through to the module and reads what the module holds', () => {
    prefs.set('reminders', 'off');
    expect(native.prefs.get('reminders')).toBe('off');

    native.prefs.set('push_token', 'stored-in-an-earlier-run');
    expect(prefs.get('push_token')).toBe('stored-in-an-earlier-run');
    expect(prefs.get('notif_asked')).toBe('');
  });

  it("falls back to this run's copy when the module fails to read", () => {
    prefs.set('alerts_prompt_dismissed', '1');
    jest.spyOn(native, 'getPref').mockImplementation(() => {
      throw new Error('module gone');
    });
    expect(prefs.get('alerts_prompt_dismissed')).toBe('1');
    expect(prefs.get('feed_filters')).toBe('');
  });

  it('reads back a value whose write the module refused, not the older one it still holds', () => {
    prefs.set('lang', 'en');
    const setPref = jest.spyOn(native, 'setPref').mockImplementation(() => {
      throw new Error('disk full');
    });
    prefs.set('lang', 'hi');
    expect(native.prefs.get('lang')).toBe('en');
    expect(prefs.get('lang')).toBe('hi');

    // With writes working again, the copy kept for the refused write must no longer win: prefs
    // last wrote 'en', the module is changed to 'hi' behind it, and 'hi' is read.
    setPref.mockRestore();
    prefs.set('lang', 'en');
    native.prefs.set('lang', 'hi');
    expect(prefs.get('lang')).toBe('hi');
  });
});

describe('the fake module', () => {
  it('hands the pending gig id over once and keeps the last reminder list and push token', async () => {
    native.pendingGigId = 'gig-7';
    expect(native.consumePendingGigId()).toBe('gig-7');
    expect(native.consumePendingGigId()).toBe('');

    native.setReminders('[{"id":"g:1h"}]');
    native.setReminders('[]');
    expect(native.remindersJson).toBe('[]');

    native.pushToken = 'device-token';
    await expect(native.getPushToken()).resolves.toBe('device-token');
  });
});
