/// <reference lib="webworker" />
import { ACTIVATE_NOW } from '../../src/platform/appWorkerProtocol';

// A new worker waits until every page of the old one is gone, unless the person asks for the new
// version: the page then sends this message, and reloads once the new worker has taken over.
export function acceptUpdateRequests(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('message', (event) => {
    if (event.data === ACTIVATE_NOW) void scope.skipWaiting();
  });
}
