/*
 * Drives checkForUpdate over real requests and reads the outcome from the shared update state. The
 * spy on fetch lets calls through and only records them, so its record is cleared after each test
 * to keep the counts apart.
 */
import { setAuthToken } from '../services/api';
import { checkForUpdate } from './updateCheck';
import { getUpdateState, markUpdateRequired } from '../services/updateState';

// The global setup's server: this version is supported and the newest, and no install address is set.
describe('checkForUpdate against the reference server', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterEach(() => {
    fetchSpy.mockClear();
    setAuthToken(null);
  });

  it('lifts a requirement that a 426 set, and clears what the answer leaves out', async () => {
    markUpdateRequired({ message: 'Time to update.', updateUrl: 'https://x.test/get', latest: '9.0.0' });
    await checkForUpdate();
    expect(getUpdateState()).toEqual({
      required: false,
      available: false,
      dismissed: false,
      latest: '1.0.2',
      url: null,
      message: null,
      newVersionWaiting: false,
    });
  });

  it('asks once for triggers that arrive while a check runs, and again after it ended', async () => {
    const first = checkForUpdate();
    const second = checkForUpdate();
    // Both callers must get the very same promise, not just equal results: sharing it is what
    // keeps the request count at 1.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await checkForUpdate();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('sends only an Accept header, never the token or the app headers', async () => {
    setAuthToken('a-signed-in-token');
    await checkForUpdate();
    // The pattern ends in $, so no parameter may follow the version, and toEqual fails on a header
    // too many.
    const [url, init] = fetchSpy.mock.calls[0];
    expect(String(url)).toMatch(/\/api\/app\/version\?platform=android&version=1\.0\.2$/);
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });
});
