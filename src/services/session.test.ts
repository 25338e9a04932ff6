/*
 * Checks how a session is restored, saved and removed when the secure store holds bad data or
 * fails. The store is replaced by an in-memory fake, which the tests also use directly to plant
 * entries, make single operations fail and look at what was left behind. The fake keeps its state
 * between calls, so it is reset before each test.
 */
import { fakeSecureStore } from '../test/fakeSecureStore';
import type { User } from './records';
import { clearSession, loadSession, saveCachedUser, saveSession } from './session';

jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

/**
 * These two names must equal the service names in the session module; otherwise the planted
 * entries and failures would miss the ones it reads.
 */
const TOKEN = 'com.kelvora.app.token';
const USER = 'com.kelvora.app.user';
const asha = { id: 'u1', role: 'worker', name: 'Asha' } as User;

beforeEach(() => fakeSecureStore.reset());

describe('loadSession', () => {
  it.each([
    ['nothing is stored', () => undefined, null],
    ['the token secret is empty', () => fakeSecureStore.put(TOKEN, 'token', ''), null],
    [
      'the token entry cannot be read',
      () => {
        fakeSecureStore.put(TOKEN, 'token', 'tok');
        // The token is planted first, so the null result comes from the failed read and not from a
        // missing entry.
        fakeSecureStore.fail('get', TOKEN);
      },
      null,
    ],
    ['only the token is stored', () => fakeSecureStore.put(TOKEN, 'token', 'tok'), { token: 'tok', user: null }],
    [
      'the cached user is not JSON',
      () => {
        fakeSecureStore.put(TOKEN, 'token', 'tok');
        fakeSecureStore.put(USER, 'user', '{not json');
      },
      { token: 'tok', user: null },
    ],
    [
      'the cached user is JSON but no user record',
      () => {
        fakeSecureStore.put(TOKEN, 'token', 'tok');
        // This parses without an error, but to a string, so it reaches the object check rather
        // than the catch that the previous case covers.
        fakeSecureStore.put(USER, 'user', '"Asha"');
      },
      { token: 'tok', user: null },
    ],
    [
      'the cached user cannot be read',
      () => {
        fakeSecureStore.put(TOKEN, 'token', 'tok');
        fakeSecureStore.put(USER, 'user', JSON.stringify(asha));
        // The stored user is valid, which leaves the failed read as the only reason for a null
        // user; the token must survive it.
        fakeSecureStore.fail('get', USER);
      },
      { token: 'tok', user: null },
    ],
    [
      'both entries are good',
      () => {
        fakeSecureStore.put(TOKEN, 'token', 'tok');
        fakeSecureStore.put(USER, 'user', JSON.stringify(asha));
      },
      { token: 'tok', user: asha },
    ],
  ])('when %s', async (_case, arrange, expected) => {
    arrange();
    await expect(loadSession()).resolves.toEqual(expected);
  });
});

describe('saving and clearing', () => {
  it('saves the token and the user, and reads them back', async () => {
    await saveSession('tok', asha);
    await expect(loadSession()).resolves.toEqual({ token: 'tok', user: asha });
  });

  it('passes on a failure to store the token and then stores no user', async () => {
    fakeSecureStore.fail('set', TOKEN);
    await expect(saveSession('tok', asha)).rejects.toThrow();
    // The token is written first and its failure is not caught, so the user write never starts. No
    // user can be left behind without its token.
    expect(fakeSecureStore.secret(USER)).toBeUndefined();
  });

  it('ignores a failure to store the cached user', async () => {
    fakeSecureStore.fail('set', USER);
    await expect(saveSession('tok', asha)).resolves.toBeUndefined();
    await expect(saveCachedUser(asha)).resolves.toBeUndefined();
    // Losing the cached user costs only the cache, so the sign-in itself must still be stored.
    expect(fakeSecureStore.secret(TOKEN)).toBe('tok');
  });

  it('removes both entries, even when one removal fails', async () => {
    await saveSession('tok', asha);
    fakeSecureStore.fail('remove', TOKEN);
    await expect(clearSession()).resolves.toBeUndefined();
    // The token removal fails, yet the user removal is still called. Awaiting the two one after
    // the other would stop at the first failure and leave the user stored.
    expect(fakeSecureStore.calls('remove')).toEqual([`remove ${TOKEN}`, `remove ${USER}`]);
    expect(fakeSecureStore.secret(USER)).toBeUndefined();
  });
});
