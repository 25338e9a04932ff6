// The browser app's service worker (appWorker.web.ts). Android has none: the app updates through its
// store and keeps no copies of photos of its own.

export const UPDATES_THROUGH_WORKER = false;

export function startAppWorker(): void {}

export function onNewVersionWaiting(_listener: () => void): () => void {
  return () => undefined;
}

export function switchToNewVersion(): void {}

export async function forgetKeptPhotos(): Promise<void> {}
