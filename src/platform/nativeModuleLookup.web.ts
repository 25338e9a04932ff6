import type { NativeKelvoraModule } from './nativeModule';

// The browser's stand-in for the app's native module:
// - preferences live in localStorage as "kelvora.<key>", e.g. "kelvora.lang";
// - there is no push token;
// - a gig link is the page address with "?gig=<id>", handed over once and then taken off the address;
// - reminders are timers that show a system notification while the page is open.
const PREF_PREFIX = 'kelvora.';
const GIG_PARAM = 'gig';
// A timer holds at most 2^31 - 1 ms (about 24.8 days); a longer delay would fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

type Reminder = { id: string; at: number; title: string; body: string };

// Throwing where storage is missing or blocked lets prefs answer from its in-memory copy instead.
function storage(): Storage {
  const store: Storage | undefined = globalThis.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
}

// Remembered in case the address cannot be rewritten, so one link still opens its gig only once.
let consumedAddress: string | null = null;

function consumePendingGigId(): string {
  const location: Location | undefined = globalThis.location;
  if (!location || location.href === consumedAddress) return '';
  const address = new URL(location.href);
  const id = address.searchParams.get(GIG_PARAM);
  if (id === null) return '';
  consumedAddress = location.href;
  address.searchParams.delete(GIG_PARAM);
  try {
    globalThis.history.replaceState(globalThis.history.state, '', address.pathname + address.search + address.hash);
  } catch {
    // the remembered address keeps the id from being handed over twice
  }
  return id.trim();
}

function isReminder(value: unknown): value is Reminder {
  if (typeof value !== 'object' || value === null) return false;
  const { id, at, title, body } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at) &&
    typeof title === 'string' &&
    typeof body === 'string'
  );
}

function parseReminders(json: string): Reminder[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter(isReminder) : [];
  } catch {
    return [];
  }
}

function notify(reminder: Reminder): void {
  const SystemNotification: typeof Notification | undefined = globalThis.Notification;
  if (typeof SystemNotification !== 'function' || SystemNotification.permission !== 'granted') return;
  try {
    new SystemNotification(reminder.title, { body: reminder.body, tag: reminder.id });
  } catch {
    // some browsers (Chrome on Android) notify only through a service worker
  }
}

const timers = new Set<ReturnType<typeof setTimeout>>();

// A reminder whose time has passed is not shown late.
function schedule(reminder: Reminder): void {
  const wait = reminder.at - Date.now();
  if (wait < 0) return;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (reminder.at > Date.now()) schedule(reminder);
    else notify(reminder);
  }, Math.min(wait, MAX_TIMER_MS));
  timers.add(timer);
}

const webNativeKelvora: NativeKelvoraModule = {
  getPref: (key) => storage().getItem(PREF_PREFIX + key) ?? '',
  setPref: (key, value) => storage().setItem(PREF_PREFIX + key, value),
  getPushToken: async () => '',
  consumePendingGigId,
  setReminders: (remindersJson) => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const reminder of parseReminders(remindersJson)) schedule(reminder);
  },
  // Without a push token there is no token change to send.
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export function lookupNativeKelvora(): NativeKelvoraModule | null {
  return webNativeKelvora;
}
