/*
 * Signs in and registers against a fake secure store and checks which device mark goes out in the
 * login request and which one stays stored. Registration comes first in each test because it puts
 * a mark in the store; fetch is spied on only afterwards, and the spy still lets requests through.
 */
import { fakeSecureStore } from '../test/fakeSecureStore';
import { loginWithDeviceMark, registerWithDeviceMark } from './deviceMark';
import { clearSession } from './session';

// The code under test gets the same module that the test imports, so what it stores can be read
// back and made to fail from here.
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

const DEVICE = 'com.kelvora.app.device';
const PASSWORD = 'long enough password';
let counter = 0;

async function registered(): Promise<string> {
  counter += 1;
  // Time, process id and counter keep the address distinct across runs, parallel workers and calls
  // within one worker.
  const email = `mark-${Date.now().toString(36)}-${process.pid}-${counter}@example.test`;
  await registerWithDeviceMark({ name: 'Meera', email, password: PASSWORD, role: 'worker', major: '' });
  return email;
}

/**
 * A login body without a device field yields undefined, so a sign-in that sent no mark still
 * counts as one entry in the list.
 */
function sentDevices(fetchSpy: jest.SpyInstance): unknown[] {
  return fetchSpy.mock.calls
    .filter(([url]) => String(url).endsWith('/api/auth/login'))
    .map(([, init]) => (JSON.parse(String((init as RequestInit).body)) as { device?: unknown }).device);
}

beforeEach(() => {
  fakeSecureStore.reset();
  jest.restoreAllMocks();
});

test('the mark from registration is kept through a sign-out and sent with the next sign-in to that account', async () => {
  const email = await registered();
  const mark = fakeSecureStore.secret(DEVICE);
  expect(mark).toEqual(expect.any(String));
  await clearSession();
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // The stored account is trimmed and in lower case, so an address typed with spaces and capitals
  // must still find its mark.
  const answer = await loginWithDeviceMark(` ${email.toUpperCase()} `, PASSWORD);
  expect(sentDevices(fetchSpy)).toEqual([mark]);
  expect(answer?.device).toBe(mark);
  expect(fakeSecureStore.secret(DEVICE)).toBe(mark);
});

test('another account’s mark is not sent, and the new account’s replaces it', async () => {
  // The elements are awaited in order, so the second registration overwrites the single store
  // entry left by the first.
  const [first, second] = [await registered(), await registered()];
  const secondMark = fakeSecureStore.secret(DEVICE);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await loginWithDeviceMark(first, PASSWORD);
  expect(sentDevices(fetchSpy)).toEqual([undefined]);
  expect(fakeSecureStore.secret(DEVICE)).not.toBe(secondMark);
  await loginWithDeviceMark(second, PASSWORD);
  // The entry now belongs to the first account, so the second finds no mark of its own and again
  // sends none.
  expect(sentDevices(fetchSpy)).toEqual([undefined, undefined]);
});

test('a store that fails does not stop the sign-in', async () => {
  const email = await registered();
  // Failures are set up after registering, so they hit only the sign-in: the read and the write
  // must each be swallowed.
  fakeSecureStore.fail('get', DEVICE);
  fakeSecureStore.fail('set', DEVICE);
  expect((await loginWithDeviceMark(email, PASSWORD))?.token).toEqual(expect.any(String));
});
