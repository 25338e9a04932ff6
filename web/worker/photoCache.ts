import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { PHOTO_CACHE } from '../../src/platform/appWorkerProtocol';

// Photos under /uploads/ never change once stored (a new photo gets a new name), so a kept copy is
// as good as the server's. Only this origin's: another media origin's photos go by untouched.
export function cachePhotos(): void {
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/uploads/'),
    new CacheFirst({
      cacheName: PHOTO_CACHE,
      plugins: [new ExpirationPlugin({ maxEntries: 60, maxAgeSeconds: 7 * 24 * 60 * 60 })],
    }),
  );
}
