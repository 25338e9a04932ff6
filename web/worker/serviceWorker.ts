/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { serveAppShell } from './appShell';
import { cachePhotos } from './photoCache';
import { installPushHandlers } from './pushHandlers';
import { acceptUpdateRequests } from './updateRequests';

declare const self: ServiceWorkerGlobalScope;

// The build's files, each with its revision, listed here by the build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
serveAppShell();
cachePhotos();
acceptUpdateRequests(self);

// Further handlers (notifications) are installed below, each from a module of its own.
installPushHandlers(self);
