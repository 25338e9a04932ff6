/*
 * Runs the reminder functions against a fake native module and fake permissions, checking which
 * lists reach setReminders and when the user is prompted. A spy collects the JSON texts handed
 * over in `handed`, which the assertions read as text or as reminder ids. The last list handed is
 * remembered in module state that outlasts a test, so the setup clears it before it resets the
 * fakes and installs the spy.
 */
import { fakePermissions } from '../test/fakePermissions';
import { fakeNative } from '../test/fakeNativeKelvora';
import type { Conversation } from './records';
import {
  clearReminders,
  refreshReminders,
  registerReminderRefresher,
  remindersEnabled,
  setRemindersEnabled,
  syncReminders,
} from './reminders';
import { waitUntil } from '../test/waitUntil';

// Jest hoists these calls above the imports, so the factories fetch the fakes themselves instead
// of using the imported names. They get the same instances this file imports, which is why changes
// made here reach the code under test.
jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));
jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));

const HOUR = 3600000;
const hiredIn = (gigId: string, hours: number): Conversation => ({
  id: `app-${gigId}`,
  gigId,
  gigTitle: 'Inventory count',
  gigStartAt: new Date(Date.now() + hours * HOUR).toISOString(),
  gigLocation: 'Remote',
  businessName: 'Mehta Traders',
  status: 'hired',
});

let handed: string[];

beforeEach(() => {
  // Each test starts as a fresh run would: nothing handed yet, nothing stored.
  clearReminders();
  fakeNative.reset();
  fakePermissions.reset();
  fakePermissions.granted.add('notifications');
  handed = [];
  // Installed after clearReminders, whose own "[]" would otherwise be the first entry of every
  // test.
  jest.spyOn(fakeNative, 'setReminders').mockImplementation((json) => {
    handed.push(json);
  });
});
afterEach(() => jest.restoreAllMocks());

const idsOf = (json: string) => (JSON.parse(json) as { id: string }[]).map((reminder) => reminder.id);

describe('syncReminders', () => {
  it('hands the list once and nothing for the same inbox fetched again', async () => {
    const inbox = [hiredIn('a', 30), hiredIn('b', 3)];
    await syncReminders(inbox, 'worker');
    // A new array with equal content: the comparison is on the JSON text, not on the array. The
    // conversations are built once, because hiredIn reads the clock on each call.
    await syncReminders([...inbox], 'worker');
    expect(handed.map(idsOf)).toEqual([['b:1h', 'a:1d', 'a:1h']]);

    await syncReminders([hiredIn('b', 3)], 'worker');
    expect(handed.map(idsOf)).toEqual([['b:1h', 'a:1d', 'a:1h'], ['b:1h']]);
  });

  it('switched off, hands "[]" once and then nothing while the list stays empty', async () => {
    setRemindersEnabled(false);
    expect(fakeNative.prefs.get('reminders')).toBe('off');
    expect(remindersEnabled()).toBe(false);
    await syncReminders([hiredIn('a', 30)], 'worker');
    await syncReminders([hiredIn('a', 30), hiredIn('b', 30)], 'worker');
    expect(handed).toEqual(['[]']);

    // Switching on only stores the preference; the list goes out with the next sync.
    setRemindersEnabled(true);
    await syncReminders([hiredIn('a', 30)], 'worker');
    expect(handed.map(idsOf)).toEqual([[], ['a:1d', 'a:1h']]);
  });

  it.each([
    ['nothing', true, ''],
    ['"on"', true, 'on'],
    ['"off"', false, 'off'],
    ['anything else', true, 'no'],
  ])('counts a stored switch of %s as on: %p', (_case, on, stored) => {
    fakeNative.prefs.set('reminders', stored);
    expect(remindersEnabled()).toBe(on);
  });

  it('hands an empty first list too, without asking to notify', async () => {
    fakePermissions.granted.clear();
    await syncReminders([], 'business');
    expect(handed).toEqual(['[]']);
    expect(fakePermissions.asked).toEqual([]);
  });
});

describe('the permission to notify', () => {
  beforeEach(() => fakePermissions.granted.clear());

  it('is asked at most once per installation, and a refusal still hands the list', async () => {
    await syncReminders([hiredIn('a', 30)], 'worker');
    expect(fakePermissions.asked).toEqual([['notifications']]);
    expect(fakeNative.prefs.get('notif_asked')).toBe('1');
    expect(handed.map(idsOf)).toEqual([['a:1d', 'a:1h']]);

    // Forgets the last list, so the same inbox gets as far as the permission step again. There the
    // stored "1" alone prevents a second prompt.
    clearReminders();
    await syncReminders([hiredIn('a', 30)], 'worker');
    await syncReminders([hiredIn('b', 30)], 'worker');
    expect(fakePermissions.asked).toHaveLength(1);
    expect(handed.map(idsOf).at(-1)).toEqual(['b:1d', 'b:1h']);
  });

  it.each([
    ['where the system needs none', () => (fakePermissions.needed = false)],
    ['once granted', () => fakePermissions.granted.add('notifications')],
  ])('is not asked %s', async (_case, arrange) => {
    arrange();
    await syncReminders([hiredIn('a', 30)], 'worker');
    expect(fakePermissions.asked).toEqual([]);
    // The mark is written only just before a prompt, so an installation that needed none can still
    // be asked once later.
    expect(fakeNative.prefs.has('notif_asked')).toBe(false);
  });

  it('lets a sign-out during the prompt end with no reminders scheduled', async () => {
    let answer: () => void = () => undefined;
    fakePermissions.prompt = new Promise<void>((resolve) => (answer = resolve));
    const waiting = syncReminders([hiredIn('a', 30)], 'worker');
    // The sync is now held inside the prompt. Clearing at this point supersedes it, so when the
    // answer comes it returns without handing its list, and only the clear's "[]" remains.
    await waitUntil(() => fakePermissions.asked.length === 1, { what: 'the notification prompt' });
    clearReminders();
    answer();
    await waiting;
    expect(handed).toEqual(['[]']);
  });
});

describe('refreshReminders', () => {
  it('runs the registered refresher, and nothing once it is unregistered', async () => {
    const refresher = jest.fn(async () => {
      throw new Error('inbox failed');
    });
    registerReminderRefresher(refresher);
    await expect(refreshReminders()).resolves.toBeUndefined();
    // Also shows that registering alone does not run the refresher.
    expect(refresher).toHaveBeenCalledTimes(1);

    registerReminderRefresher(null);
    await refreshReminders();
    expect(refresher).toHaveBeenCalledTimes(1);
  });
});

it('clearReminders cancels everything, and the next sync hands its list again', async () => {
  await syncReminders([hiredIn('a', 30)], 'worker');
  clearReminders();
  await syncReminders([hiredIn('a', 30)], 'worker');
  expect(handed.map(idsOf)).toEqual([['a:1d', 'a:1h'], [], ['a:1d', 'a:1h']]);
});

it('goes on without the native module failing the sync', async () => {
  // Replaces the collecting spy for this test; both the sync and the clear must swallow the error.
  jest.spyOn(fakeNative, 'setReminders').mockImplementation(() => {
    throw new Error('module failed');
  });
  await expect(syncReminders([hiredIn('a', 30)], 'worker')).resolves.toBeUndefined();
  expect(() => clearReminders()).not.toThrow();
});
