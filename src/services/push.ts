import { getLanguage, t } from '../i18n/i18n';
import { NativeKelvora } from '../platform/nativeModule';
import { prefs } from '../platform/prefs';
import { onPushTokenChange } from '../platform/pushTokenChanges';
import { api, getAuthToken } from './api';
import { toast } from './format/toast';
import { askNotificationPermission, notificationsAllowed } from './notificationPermission';

export type PushState = 'unsupported' | 'ready' | 'needs-permission' | 'denied';

// An empty text means this device cannot receive pushes.
async function devicePushToken(): Promise<string> {
  if (!NativeKelvora) return '';
  try {
    const token: unknown = await NativeKelvora.getPushToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

// "push_token" changes only once the server has taken the registration, so a refused one keeps the
// token that the server does hold, and sign-out can still remove that one.
async function register(token: string): Promise<boolean> {
  try {
    await api.push.register({ platform: 'android', token, lang: getLanguage() });
  } catch {
    return false;
  }
  prefs.set('push_token', token);
  return true;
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
    if (!(await notificationsAllowed())) return;
    const token = await devicePushToken();
    if (token) await register(token);
  } catch {
    // side work: the next sign-in or start registers again
  }
}

// A device without a push token is not asked for a permission it could not use for pushes.
export async function enablePush(): Promise<boolean> {
  const token = await devicePushToken();
  if (!token) return false;
  if (await notificationsAllowed()) return register(token);
  const answer = await askNotificationPermission();
  if (answer === 'granted') return register(token);
  if (answer === 'blocked') prefs.set('push_denied', '1');
  return false;
}

export async function pushState(): Promise<PushState> {
  if (!(await devicePushToken())) return 'unsupported';
  if (await notificationsAllowed()) return 'ready';
  return prefs.get('push_denied') === '1' ? 'denied' : 'needs-permission';
}

// Runs during sign-out while the bearer token is still set; the stored token is forgotten either way.
export async function unregisterPush(): Promise<void> {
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

// Tapped notifications reach this app only through `consumePendingGigId`, so no listener is ever called.
export function onOpenGig(_listener: (gigId: string) => void): () => void {
  return () => undefined;
}

// The one notice after the user turns new-gig alerts on, wherever that happens.
export function toastPushOutcome(registered: boolean): void {
  toast(
    registered
      ? t("Done! We'll tell you when a gig is posted near you.")
      : t('Notifications are off. You can turn them on in Settings.'),
  );
}
