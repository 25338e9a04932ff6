import { NativeKelvora } from '../platform/nativeModule';
import { prefs } from '../platform/prefs';
import { buildReminders } from './buildReminders';
import { askNotificationPermission, notificationsAllowed } from './notificationPermission';
import type { Conversation, Role } from './records';
import { createStore } from './store';
import { latestOnly } from './latestOnly';

export type { Reminder } from './buildReminders';
export type ReminderRefresher = () => unknown;

// The JSON text last handed to the native module; empty at start, so each run hands its first list.
const lastHanded = createStore('');
const refresher = createStore<ReminderRefresher | null>(null);
// A sync that waited on the permission prompt hands its list only when no sync or clear started
// after it, so an older list never replaces a newer one and a sign-out's clear is never undone by a
// sync still waiting.
const handings = latestOnly();

function hand(json: string): void {
  try {
    NativeKelvora?.setReminders(json);
  } catch {
    // a failing module shows no reminders; nothing to tell the user
  }
}

// Asked at most once per installation; the answer changes nothing here, the list is handed anyway.
async function makeSureOfPermission(): Promise<void> {
  if (await notificationsAllowed()) return;
  if (prefs.get('notif_asked') === '1') return;
  prefs.set('notif_asked', '1');
  await askNotificationPermission();
}

export function remindersEnabled(): boolean {
  return prefs.get('reminders') !== 'off';
}

export function setRemindersEnabled(on: boolean): void {
  prefs.set('reminders', on ? 'on' : 'off');
}

export async function syncReminders(conversations: readonly Conversation[], role: Role): Promise<void> {
  const list = remindersEnabled() ? buildReminders(conversations, role) : [];
  const json = JSON.stringify(list);
  if (json === lastHanded.get()) return;
  const isLatest = handings.start();
  if (list.length > 0) await makeSureOfPermission();
  if (!isLatest()) return;
  lastHanded.set(json);
  hand(json);
}

export function clearReminders(): void {
  handings.supersede();
  lastHanded.set('');
  hand('[]');
}

// The store holds functions, which its setter would take for updaters; hence the wrapping.
export function registerReminderRefresher(operation: ReminderRefresher | null): void {
  refresher.set(() => operation);
}

export async function refreshReminders(): Promise<void> {
  const operation = refresher.get();
  if (!operation) return;
  try {
    await operation();
  } catch {
    // the badge refresh fails silently, and so does this
  }
}
