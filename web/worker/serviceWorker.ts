/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { serveAppShell } from './appShell';
import { cachePhotos } from './photoCache';
import { installPushHandlers } from './pushHandlers';
import { acceptUpdateRequests } from './updateRequests';

declare const self: ServiceWorkerGlobalScope;

// The build's files, each with its revision, listed here by the build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit's page comes under the worker as soon as it is ready, so it works offline at once;
// a later version takes over only when the person asks (see updateRequests).
clientsClaim();
serveAppShell();
cachePhotos();
acceptUpdateRequests(self);

// Further handlers (notifications) are installed below, each from a module of its own.
installPushHandlers(self);
