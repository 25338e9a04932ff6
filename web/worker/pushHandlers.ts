/// <reference lib="webworker" />
import { OPEN_GIG, type OpenGigMessage } from '../../src/platform/appWorkerProtocol';

// The notification's pictures: the brand icon, and the one-colour mark Android draws in the status bar.
const ICON = '/icons/icon-192.png';
const BADGE = '/icons/badge-96.png';
// A push without a readable payload still has to show something: the browser insists on it.
const FALLBACK_TITLE = 'Kelvora';

type Payload = { title: string; body: string; gigId: string; type: string };

// The parts of the worker's scope these handlers use, so that tests can hand in their own.
export type PushScope = Pick<ServiceWorkerGlobalScope, 'addEventListener' | 'clients'> & {
  registration: Pick<ServiceWorkerRegistration, 'showNotification' | 'pushManager' | 'scope'>;
};

// Browsers call it with the subscription the push service dropped, when they know it.
type SubscriptionChangeEvent = ExtendableEvent & { oldSubscription?: PushSubscription | null };

function payloadOf(event: PushEvent): Payload | null {
  try {
    const data: unknown = event.data?.json();
    if (typeof data !== 'object' || data === null) return null;
    const { title, body, gigId, type } = data as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string' || typeof gigId !== 'string' || gigId === '') return null;
    return { title, body, gigId, type: typeof type === 'string' ? type : '' };
  } catch {
    return null;
  }
}

function show(scope: PushScope, payload: Payload | null): Promise<void> {
  if (!payload) return scope.registration.showNotification(FALLBACK_TITLE, { icon: ICON, badge: BADGE, tag: 'kelvora', data: { gigId: null } });
  // One notification per gig: a repeat about the same gig replaces the first.
  return scope.registration.showNotification(payload.title, {
    body: payload.body,
    icon: ICON,
    badge: BADGE,
    tag: `gig-${payload.gigId}`,
    data: { gigId: payload.gigId, type: payload.type },
  });
}

function gigOf(notification: Notification): string | null {
  const data: unknown = notification.data;
  if (typeof data !== 'object' || data === null) return null;
  const { gigId } = data as Record<string, unknown>;
  return typeof gigId === 'string' && gigId !== '' ? gigId : null;
}

// An open Kelvora window is brought forward and told the gig (its gig link opener shows it); with
// none open, a new window starts on the gig's own address.
async function openGig(scope: PushScope, gigId: string | null): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (!open) {
    await scope.clients.openWindow(gigId ? `/gigs/${encodeURIComponent(gigId)}` : '/');
    return;
  }
  await open.focus().catch(() => undefined);
  if (gigId) open.postMessage({ type: OPEN_GIG, gigId } satisfies OpenGigMessage);
}

async function serverKey(scope: PushScope): Promise<string> {
  const answer = await fetch(new URL('/api/push/config', scope.registration.scope));
  const { webPushKey } = (await answer.json()) as { webPushKey?: unknown };
  if (typeof webPushKey !== 'string') throw new Error('The server gave no web push key');
  return webPushKey;
}

// The push service replaced the subscription: subscribe again with the server's key and hand the
// new one over in place of the old, whose endpoint vouches for it (no sign-in reaches a worker).
// Without the old one the app registers the new subscription at its next start.
async function renew(scope: PushScope, previous: PushSubscription | null | undefined): Promise<void> {
  const applicationServerKey = await serverKey(scope);
  const subscription = await scope.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
  if (!previous) return;
  await fetch(new URL('/api/push/register', scope.registration.scope), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ platform: 'web', token: JSON.stringify(subscription.toJSON()), previousToken: JSON.stringify(previous.toJSON()) }),
  });
}

export function installPushHandlers(scope: PushScope): void {
  scope.addEventListener('push', (event) => event.waitUntil(show(scope, payloadOf(event))));
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(openGig(scope, gigOf(event.notification)));
  });
  scope.addEventListener('pushsubscriptionchange' as keyof ServiceWorkerGlobalScopeEventMap, (event) => {
    const change = event as SubscriptionChangeEvent;
    change.waitUntil(renew(scope, change.oldSubscription));
  });
}
