import { openGigId } from './appWorkerProtocol';
import type { PushSupport } from './pushDeviceTypes';

export const PUSH_PLATFORM = 'web';

// The worker is registered once the first screen is drawn; a page without one cannot subscribe.
const WORKER_WAIT_MS = 10_000;

// iPhones and iPads (which call themselves a Mac with a touch screen) push only to a web app added
// to the Home Screen.
function isAppleMobile(): boolean {
  const nav = globalThis.navigator;
  if (!nav) return false;
  return /iPhone|iPad|iPod/.test(nav.userAgent) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
}

function isInstalled(): boolean {
  const standalone = (globalThis.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || globalThis.matchMedia?.('(display-mode: standalone)').matches === true;
}

function support(): PushSupport {
  if (isAppleMobile() && !isInstalled()) return 'needs-install';
  const canPush =
    globalThis.navigator?.serviceWorker !== undefined &&
    typeof globalThis.PushManager === 'function' &&
    typeof globalThis.Notification === 'function';
  return canPush ? 'supported' : 'browser-cannot-push';
}

export async function pushSupport(): Promise<PushSupport> {
  return support();
}

function readyWorker(): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no service worker')), WORKER_WAIT_MS);
    navigator.serviceWorker.ready.then(
      (registration) => {
        clearTimeout(timer);
        resolve(registration);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameKey(current: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (!current || current.byteLength !== wanted.length) return false;
  const bytes = new Uint8Array(current);
  return bytes.every((byte, index) => byte === wanted[index]);
}

// The browser's subscription as the server takes it. A subscription made with another server key
// (the server's pair was replaced) can no longer be pushed to, so it is replaced here.
export async function devicePushToken(serverKey: () => Promise<string>): Promise<string> {
  if (support() !== 'supported') return '';
  const registration = await readyWorker();
  const key = keyBytes(await serverKey());
  const existing = await registration.pushManager.getSubscription();
  if (existing && sameKey(existing.options.applicationServerKey, key)) return JSON.stringify(existing.toJSON());
  if (existing) await existing.unsubscribe();
  const subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  return JSON.stringify(subscription.toJSON());
}

// Signing out leaves this browser no subscription for the next person to inherit.
export async function dropDevicePushToken(): Promise<void> {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  const subscription = await registration?.pushManager.getSubscription();
  await subscription?.unsubscribe();
}

// The worker posts the gig of a tapped notification to the window it focused.
export function onPushOpen(listener: (gigId: string) => void): () => void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const gigId = openGigId(event.data);
    if (gigId) listener(gigId);
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
