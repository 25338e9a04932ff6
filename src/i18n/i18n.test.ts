/*
 * Exercises translation, server-text matching and the stored language choice. Most tests use the
 * module imported at the top, whose language is shared state and is put back to English after each
 * test. Tests about startup instead call `start`, which loads a separate copy of the i18n and
 * prefs modules around a given native module, or around none.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FakeNativeKelvora } from '../test/fakeNativeKelvora';
import type * as I18nModule from './i18n';
import { getLanguage, setLanguage, t, tServer, useLanguage } from './i18n';
import type * as PrefsModule from '../platform/prefs';
import { prefs } from '../platform/prefs';

type Started = { i18n: typeof I18nModule; prefs: typeof PrefsModule.prefs };

// A fresh start of the program: the module lookup, the stored language and this run's copy start over.
function start(native: FakeNativeKelvora | null): Started {
  // `isolateModules` runs its callback synchronously, so this is set by the time it is returned;
  // that is why the cast holds.
  let started: Started | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so its factory can use `native`. It must come
    // before the two requires below, which load modules that read the lookup.
    jest.doMock('../platform/nativeModuleLookup', () => ({ lookupNativeKelvora: () => native }));
    // Both modules come from the same isolated registry, so the prefs handed back are the ones
    // this copy of i18n reads and writes.
    started = {
      i18n: jest.requireActual<typeof I18nModule>('./i18n'),
      prefs: jest.requireActual<typeof PrefsModule>('../platform/prefs').prefs,
    };
  });
  return started as Started;
}

function nativeWith(stored: Record<string, string>): FakeNativeKelvora {
  const { createFakeNativeKelvora } = jest.requireActual('../test/fakeNativeKelvora');
  const native: FakeNativeKelvora = createFakeNativeKelvora();
  for (const [key, value] of Object.entries(stored)) native.prefs.set(key, value);
  return native;
}

afterEach(() => {
  act(() => setLanguage('en'));
});

describe('t', () => {
  // Only null, undefined and absent values leave a placeholder standing; 0 and false are filled in
  // as text. Numbers go through `String`, so 1234567.5 gets no grouping commas.
  it('fills placeholders from the values and leaves the others in place', () => {
    expect(t('Starts in {n} min', { n: 5 })).toBe('Starts in 5 min');
    expect(t('Starts in {n} min')).toBe('Starts in {n} min');
    expect(t('Starts in {n} min', {})).toBe('Starts in {n} min');
    expect(t('{a} and {b}', { a: null, b: undefined })).toBe('{a} and {b}');
    expect(t('{n} and {n}', { n: 0 })).toBe('0 and 0');
    expect(t('{n} mi', { n: 1234567.5 })).toBe('1234567.5 mi');
    expect(t('{ok}', { ok: false })).toBe('false');
  });

  it('shows Hindi where the table has the text and English where it does not', () => {
    act(() => setLanguage('hi'));
    expect(t('Messages')).toBe('संदेश');
    expect(t('{n} people', { n: 3 })).toBe('3 लोग');
    expect(t('A text nobody translated')).toBe('A text nobody translated');
    expect(t('Request failed (404)')).toBe('Request failed (404)');
  });

  it('answers a text that only an object inherits with the text itself', () => {
    act(() => setLanguage('hi'));
    expect(t('constructor')).toBe('constructor');
    expect(t('toString', { n: 1 })).toBe('toString');
  });
});

describe('tServer', () => {
  // With exactly one number, "Wrong code. 4 tries left." is looked up as "Wrong code. {n} tries
  // left." and the 4 is put back. An exact entry wins first, which lets "1 try left" have its own
  // wording and lets "1–40" match despite its two numbers.
  it.each([
    ['an exact entry', 'Wrong code. 1 try left.', 'गलत कोड। 1 कोशिश बाकी है।'],
    ['one number filled into its entry', 'Wrong code. 4 tries left.', 'गलत कोड। 4 कोशिशें बाकी हैं।'],
    ['a limit filled into its entry', 'Text is too long (max 120)', 'टेक्स्ट बहुत लंबा है (अधिकतम 120)'],
    ['an exact entry with two numbers', 'Each skill must be 1–40 characters', 'हर कौशल 1–40 अक्षरों का होना चाहिए'],
    ['two numbers and no entry', 'Wrong code. 4 tries left of 5.', 'Wrong code. 4 tries left of 5.'],
    ['no entry at all', 'Request failed (404)', 'Request failed (404)'],
  ])('%s', (_case, text, shown) => {
    act(() => setLanguage('hi'));
    expect(tServer(text)).toBe(shown);
    // The English table is empty, so the same text must come back untouched.
    act(() => setLanguage('en'));
    expect(tServer(text)).toBe(text);
  });
});

describe('the language at start', () => {
  // The stored value is compared exactly, case included, so "HI" counts as unknown and falls back
  // to English.
  it.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['HI', 'en'],
  ])('a stored "lang" of %j starts in %s', (stored, expected) => {
    const { i18n } = start(nativeWith({ lang: stored }));
    expect(i18n.getLanguage()).toBe(expected);
  });

  it('starts in English without the native module', () => {
    expect(start(null).i18n.getLanguage()).toBe('en');
  });
});

describe('setLanguage', () => {
  it('stores the choice and redraws only on a real change', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLanguage();
    });
    expect(result.current).toBe('en');
    const before = renders;

    // Choosing the current language returns before the store is set, so nothing redraws.
    act(() => setLanguage('en'));
    expect(renders).toBe(before);

    act(() => setLanguage('hi'));
    expect(result.current).toBe('hi');
    expect(getLanguage()).toBe('hi');
    expect(prefs.get('lang')).toBe('hi');
    expect(renders).toBe(before + 1);
  });

  it('survives a restart through the native module', () => {
    // One native object serves both starts, so only what was written to it can carry the choice
    // over.
    const native = nativeWith({});
    start(native).i18n.setLanguage('hi');
    expect(native.prefs.get('lang')).toBe('hi');
    expect(start(native).i18n.getLanguage()).toBe('hi');
  });
});

describe('prefs without the native module', () => {
  it('reads a value back in the same run and forgets it at the next start', () => {
    const first = start(null);
    expect(first.prefs.get('feed_filters')).toBe('');
    first.prefs.set('feed_filters', '{"radius":5}');
    expect(first.prefs.get('feed_filters')).toBe('{"radius":5}');
    expect(start(null).prefs.get('feed_filters')).toBe('');
  });
});
