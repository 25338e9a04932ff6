import type { NativeKelvoraModule } from '../platform/nativeModule';

// Stands in for the native module in Jest. The module is looked up once, when the program starts,
// so install the fake before anything imports the app:
//   jest.mock('../platform/nativeModuleLookup', () => jest.requireActual('../test/fakeNativeKelvora'));
//   import { fakeNative } from '../test/fakeNativeKelvora';
// Tests `reset` it, seed and read `prefs`, set `pushToken` and `pendingGigId`, read `remindersJson`,
// and make an operation fail by replacing it (for example with jest.spyOn(fakeNative, 'getPref')). A
// test that starts the program more than once hands each start its own module from
// createFakeNativeKelvora.
export type FakeNativeKelvora = NativeKelvoraModule & {
  prefs: Map<string, string>;
  pushToken: string;
  pendingGigId: string;
  // The last list handed to setReminders, or null when none was handed yet.
  remindersJson: string | null;
  // Back to a fresh install: nothing stored, no token, no gig link, no reminders.
  reset(): void;
};

export function createFakeNativeKelvora(): FakeNativeKelvora {
  const fake: FakeNativeKelvora = {
    prefs: new Map(),
    pushToken: '',
    pendingGigId: '',
    remindersJson: null,
    reset: () => {
      fake.prefs.clear();
      fake.pushToken = '';
      fake.pendingGigId = '';
      fake.remindersJson = null;
    },
    getPref: (key) => fake.prefs.get(key) ?? '',
    setPref: (key, value) => {
      fake.prefs.set(key, value);
    },
    getPushToken: async () => fake.pushToken,
    consumePendingGigId: () => {
      const id = fake.pendingGigId;
      fake.pendingGigId = '';
      return id;
    },
    setReminders: (remindersJson) => {
      fake.remindersJson = remindersJson;
    },
    // The events themselves go through React Native's DeviceEventEmitter, as the native module's do.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return fake;
}

export const fakeNative = createFakeNativeKelvora();

export function lookupNativeKelvora(): NativeKelvoraModule {
  return fakeNative;
}
