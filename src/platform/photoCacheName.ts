// The cache the web app's worker keeps same-origin photos in; the page empties it at sign-out.
export const PHOTO_CACHE = 'kelvora-photos';
