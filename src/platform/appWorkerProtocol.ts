// What the web app's page and its service worker agree on.

// The cache the worker keeps same-origin photos in; the page empties it at sign-out.
export const PHOTO_CACHE = 'kelvora-photos';

// The page's message asking a waiting worker to take over now.
export const ACTIVATE_NOW = 'activate-now';

export const WORKER_PATH = '/serviceWorker.js';

// What the worker posts to a window for a tapped notification, and how the window reads it.
export const OPEN_GIG = 'open-gig';

export type OpenGigMessage = { type: typeof OPEN_GIG; gigId: string };

export function openGigId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, gigId } = data as Record<string, unknown>;
  return type === OPEN_GIG && typeof gigId === 'string' && gigId !== '' ? gigId : null;
}
