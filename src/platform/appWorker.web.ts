import { ACTIVATE_NOW, PHOTO_CACHE, WORKER_PATH } from './appWorkerProtocol';

// In the browser a new version arrives as a new service worker: the build's files, precached. It
// waits beside the running one until the person asks for it, and the page then reloads into it.
export const UPDATES_THROUGH_WORKER = true;

let started = false;
let waiting: ServiceWorker | null = null;
let switching = false;
const listeners = new Set<() => void>();

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

// The first worker of a visit installs with no page under its control: that is no new version.
function watchInstalling(registration: ServiceWorkerRegistration): void {
  const worker = registration.installing;
  worker?.addEventListener('statechange', () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) announce(worker);
  });
}

function watch(registration: ServiceWorkerRegistration): void {
  if (registration.waiting && navigator.serviceWorker.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => watchInstalling(registration));
}

function whenPageIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 500));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// Called once the first screen is drawn: the worker's own download of every file then waits until the
// page has nothing better to do, so it never slows the first visit.
export function startAppWorker(): void {
  if (started || !('serviceWorker' in navigator)) return;
  started = true;
  // Only the controller change that follows the person's request reloads: the first worker of a
  // visit also takes control of the page it was registered from, and must not reload it.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!switching) return;
    switching = false;
    window.location.reload();
  });
  whenPageIdle(() => {
    navigator.serviceWorker.register(WORKER_PATH).then(watch, () => undefined);
  });
}

export function onNewVersionWaiting(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting) listener();
  return () => listeners.delete(listener);
}

export function switchToNewVersion(): void {
  if (!waiting) return;
  switching = true;
  waiting.postMessage(ACTIVATE_NOW);
}

export async function forgetKeptPhotos(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(PHOTO_CACHE);
}
