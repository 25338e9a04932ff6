// What the web app's page and its service worker agree on.

// The cache the worker keeps same-origin photos in; the page empties it at sign-out.
export const PHOTO_CACHE = 'kelvora-photos';

// The page's message asking a waiting worker to take over now.
export const ACTIVATE_NOW = 'activate-now';

export const WORKER_PATH = '/serviceWorker.js';
