import { createHandlerBoundToURL } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The server's own paths; every other address is a screen of the app.
const SERVER_PATHS = /^\/(api|uploads|socket\.io|vendor)(\/|$)/;

// Any screen's address opens the cached page, so a reload with no network still starts the app.
// Navigation routes match only this origin's pages.
export function serveAppShell(): void {
  const route = new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [SERVER_PATHS] });
  registerRoute(route);
}
