/*
 * Checks that preferences go through to the native module and survive its failures, then that the
 * fake module itself behaves as other tests rely on. Nothing resets the fake between these tests,
 * so each uses preference keys of its own, and a new test should as well.
 */
import { prefs } from '../platform/prefs';
import { fakeNative } from './fakeNativeKelvora';

jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));


afterEach(() => {
  jest.restoreAllMocks();
});

describe('prefs over the native module', () => {
  it('writes through to the module and reads what the module holds', () => {
    prefs.set('reminders', 'off');
    expect(fakeNative.prefs.get('reminders')).toBe('off');

    // Written behind the back of `prefs`, so the read must ask the module; a key nobody wrote
    // reads as empty text.
    fakeNative.prefs.set('push_token', 'stored-in-an-earlier-run');
    expect(prefs.get('push_token')).toBe('stored-in-an-earlier-run');
    expect(prefs.get('notif_asked')).toBe('');
  });

  it("falls back to this run's copy when the module fails to read", () => {
    prefs.set('alerts_prompt_dismissed', '1');
    jest.spyOn(fakeNative, 'getPref').mockImplementation(() => {
      throw new Error('module gone');
    });
    expect(prefs.get('alerts_prompt_dismissed')).toBe('1');
    expect(prefs.get('feed_filters')).toBe('');
  });

  // After the refused write the module holds 'en' and this run's copy 'hi', and the copy must win.
  it('reads back a value whose write the module refused, not the older one it still holds', () => {
    prefs.set('lang', 'en');
    const setPref = jest.spyOn(fakeNative, 'setPref').mockImplementation(() => {
      throw new Error('disk full');
    });
    prefs.set('lang', 'hi');
    expect(fakeNative.prefs.get('lang')).toBe('en');
    expect(prefs.get('lang')).toBe('hi');

    // Once a write succeeds again, the module is believed again: its 'hi' is read, not the 'en'
    // just set through `prefs`.
    setPref.mockRestore();
    prefs.set('lang', 'en');
    fakeNative.prefs.set('lang', 'hi');
    expect(prefs.get('lang')).toBe('hi');
  });
});

describe('the fake module', () => {
  // The second read gives empty text because consuming clears the id, and a new reminder list
  // replaces the old one, even with an empty list.
  it('hands the pending gig id over once and keeps the last reminder list and push token', async () => {
    fakeNative.pendingGigId = 'gig-7';
    expect(fakeNative.consumePendingGigId()).toBe('gig-7');
    expect(fakeNative.consumePendingGigId()).toBe('');

    fakeNative.setReminders('[{"id":"g:1h"}]');
    fakeNative.setReminders('[]');
    expect(fakeNative.remindersJson).toBe('[]');

    fakeNative.pushToken = 'device-token';
    await expect(fakeNative.getPushToken()).resolves.toBe('device-token');
  });
});
