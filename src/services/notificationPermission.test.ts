/*
 * Loads the reminders and push modules against a simulated Android version and checks when the
 * system dialog appears and what follows from its answer. The helper sets the version and the
 * answer first and loads the modules afterwards, so both run through the same spied permission
 * API. Each test then reads the recorded dialogs beside what reached the fake native module or
 * what the push state became.
 */
import type * as ReactNative from 'react-native';
import type { FakeNativeKelvora } from '../test/fakeNativeKelvora';
import type * as pushModule from './push';
import type { Conversation } from './records';
import type * as remindersModule from './reminders';

// The phone's own permission dialog, at the two moments the app asks: the first reminders to schedule
// and new-gig alerts turned on. Android asks only from version 13 (API level 33) on.
jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

type Phone = {
  reminders: typeof remindersModule;
  push: typeof pushModule;
  native: FakeNativeKelvora;
  dialogs: string[][];
};

// The permission module decides once, when loaded, whether this Android version asks at all; so each
// phone is a fresh set of modules.
function phoneOnApiLevel(level: number, answer: ReactNative.PermissionStatus): Phone {
  // Must come before the requires below: a cached permission module would keep the decision made
  // for an earlier level, and the spies would sit on another copy of React Native than the one the
  // app modules load.
  jest.resetModules();
  const { Platform, PermissionsAndroid } = jest.requireActual<typeof ReactNative>('react-native');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  // Not held yet, so the code under test has a reason to ask.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  const dialogs: string[][] = [];
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (names) => {
    dialogs.push(names);
    return Object.fromEntries(names.map((name) => [name, answer])) as Awaited<
      ReturnType<typeof PermissionsAndroid.requestMultiple>
    >;
  });
  return {
    reminders: jest.requireActual('./reminders'),
    push: jest.requireActual('./push'),
    native: jest.requireActual<{ fakeNative: FakeNativeKelvora }>('../test/fakeNativeKelvora').fakeNative,
    dialogs,
  };
}

/**
 * The start is counted from load time, 30 hours ahead, so it is in the future whenever the tests
 * run.
 */
const hiredTomorrow: Conversation = {
  id: 'app-1',
  gigId: 'gig-1',
  gigTitle: 'Inventory count',
  gigStartAt: new Date(Date.now() + 30 * 3600000).toISOString(),
  gigLocation: 'Remote',
  businessName: 'Mehta Traders',
  status: 'hired',
};

afterEach(() => jest.restoreAllMocks());

describe('the notification permission on Android', () => {
  // The two levels sit on either side of the boundary: 33 shows one dialog with one name, 32 shows
  // none, and both hand over two reminders.
  it.each([
    { level: 33, dialogs: [[POST_NOTIFICATIONS]] },
    { level: 32, dialogs: [] },
  ])('on API level $level, the first reminders to schedule ask as that version must, and are handed over either way', async ({ level, dialogs }) => {
    const phone = phoneOnApiLevel(level, 'granted');
    await phone.reminders.syncReminders([hiredTomorrow], 'worker');
    expect(phone.dialogs).toEqual(dialogs);
    expect(JSON.parse(phone.native.remindersJson ?? '[]')).toHaveLength(2);
  });

  it('turning alerts on asks through the same dialog, and a refusal for good is remembered', async () => {
    const phone = phoneOnApiLevel(33, 'never_ask_again');
    phone.native.pushToken = 'device-token';
    await expect(phone.push.enablePush()).resolves.toBe(false);
    expect(phone.dialogs).toEqual([[POST_NOTIFICATIONS]]);
    // The check still answers false as it did before the dialog, so "denied" rather than
    // "needs-permission" can only come from the remembered refusal.
    await expect(phone.push.pushState()).resolves.toBe('denied');
  });
});
