import { getLanguage, t } from '../i18n/i18n';
import { NativeKelvora } from '../platform/nativeModule';
import { prefs } from '../platform/prefs';
import { devicePushToken, dropDevicePushToken, onPushOpen, PUSH_PLATFORM, pushSupport } from '../platform/pushDevice';
import { onPushTokenChange } from '../platform/pushTokenChanges';
import { api, getAuthToken } from './api';
import { toast } from './toast';
import { askNotificationPermission, notificationsAllowed } from './notificationPermission';

// "browser-cannot-push" and "needs-install" are browsers that cannot take pushes as they are; the
// account card says what would let them.
export type PushState = 'unsupported' | 'browser-cannot-push' | 'needs-install' | 'ready' | 'needs-permission' | 'denied';

// The key browsers subscribe with; only a browser's token asks for it.
async function serverKey(): Promise<string> {
  const config = await api.push.config();
  const key = typeof config === 'object' && config !== null ? (config as Record<string, unknown>).webPushKey : undefined;
  if (typeof key !== 'string' || key === '') throw new Error('The server gave no web push key');
  return key;
}

// "push_token" changes only once the server has taken the registration, so a refused one keeps the
// token that the server does hold, and sign-out can still remove that one.
async function register(token: string): Promise<boolean> {
  try {
    await api.push.register({ platform: PUSH_PLATFORM, token, lang: getLanguage() });
  } catch {
    return false;
  }
  prefs.set('push_token', token);
  return true;
}

// The device's current token, registered; false when it has none or the server refused it.
async function registerDevice(): Promise<boolean> {
  const token = await devicePushToken(serverKey).catch(() => '');
  return token ? register(token) : false;
}

let watchingToken = false;

// A token that the device replaces while the app runs is registered at once, as on a start, by the
// signed-in user only; a signed-out app registers the current token at the next sign-in.
function watchTokenChanges(): void {
  if (watchingToken) return;
  watchingToken = true;
  onPushTokenChange((token) => {
    if (!getAuthToken()) return;
    notificationsAllowed()
      .then((allowed) => (allowed ? register(token) : false))
      .catch(() => undefined);
  });
}

// Never asks; after a sign-in or a confirmed start, and only when notifications are already allowed.
export async function syncPushRegistration(): Promise<void> {
  try {
    watchTokenChanges();
    if ((await pushSupport()) !== 'supported' || !(await notificationsAllowed())) return;
    await registerDevice();
  } catch {
    // side work: the next sign-in or start registers again
  }
}

// A device that cannot take pushes is not asked for a permission it could not use for them.
export async function enablePush(): Promise<boolean> {
  if ((await pushSupport()) !== 'supported') return false;
  if (await notificationsAllowed()) return registerDevice();
  const answer = await askNotificationPermission();
  if (answer === 'granted') return registerDevice();
  if (answer === 'blocked') prefs.set('push_denied', '1');
  return false;
}

export async function pushState(): Promise<PushState> {
  const support = await pushSupport();
  if (support !== 'supported') return support;
  if (await notificationsAllowed()) return 'ready';
  return prefs.get('push_denied') === '1' ? 'denied' : 'needs-permission';
}

// Where turning alerts on cannot work here at all, so the switch is not offered.
export function pushUnavailable(state: PushState | null): boolean {
  return state === 'browser-cannot-push' || state === 'needs-install';
}

// Runs during sign-out while the bearer token is still set; the stored token is forgotten either way,
// and a browser drops its subscription.
export async function unregisterPush(): Promise<void> {
  await dropDevicePushToken().catch(() => undefined);
  const token = prefs.get('push_token');
  if (!token) return;
  await api.push.unregister(token).catch(() => undefined);
  prefs.set('push_token', '');
}

export function consumePendingGigId(): string | null {
  try {
    return NativeKelvora?.consumePendingGigId() || null;
  } catch {
    return null;
  }
}

// On a phone, tapped notifications arrive through `consumePendingGigId` and no listener is called; a
// browser's worker hands them over as they are tapped.
export function onOpenGig(listener: (gigId: string) => void): () => void {
  return onPushOpen(listener);
}

// The one notice after the user turns new-gig alerts on, wherever that happens.
export function toastPushOutcome(registered: boolean): void {
  toast(
    registered
      ? t("Done! We'll tell you when a gig is posted near you.")
      : t('Notifications are off. You can turn them on in Settings.'),
  );
}
