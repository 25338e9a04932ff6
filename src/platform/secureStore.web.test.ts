/*
 * Checks the browser's secure store against a Map that stands in for localStorage, looking at the
 * raw items as well as at what the functions return.
 */
import { getSecureEntry, removeSecureEntry, setSecureEntry } from './secureStore.web';

// The browser tests seed sessions in exactly this form, so the format is pinned here.
const items = new Map<string, string>();
/**
 * Returns null for a missing key as localStorage does; getSecureEntry compares with exactly that
 * to report no entry.
 */
const storage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
  removeItem: (key: string) => void items.delete(key),
};

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});
beforeEach(() => items.clear());

it('keeps one JSON item per service under kelvora.secure.<service>', async () => {
  await setSecureEntry('com.kelvora.app.token', 'token', 's3cret');
  expect(JSON.parse(items.get('kelvora.secure.com.kelvora.app.token') ?? '')).toEqual({
    account: 'token',
    secret: 's3cret',
  });

  // The secret is itself JSON text, and must come back as the same string, not parsed.
  items.set('kelvora.secure.com.kelvora.app.user', '{"account":"user","secret":"{\\"id\\":\\"u1\\"}"}');
  await expect(getSecureEntry('com.kelvora.app.user')).resolves.toEqual({ account: 'user', secret: '{"id":"u1"}' });

  await removeSecureEntry('com.kelvora.app.token');
  await expect(getSecureEntry('com.kelvora.app.token')).resolves.toBeNull();
});

// Each item fails at a later step: parsing, the object check, then the missing secret.
it.each([['not json'], ['"a string"'], ['{"account":"token"}']])('refuses the unreadable item %p', async (stored) => {
  items.set('kelvora.secure.com.kelvora.app.token', stored);
  await expect(getSecureEntry('com.kelvora.app.token')).rejects.toThrow();
});
