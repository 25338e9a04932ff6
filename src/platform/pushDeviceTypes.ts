// Whether this device can take pushes: "supported", "unsupported" (a phone without a push token),
// "browser-cannot-push" (a browser without the Push API) or "needs-install" (a browser that pushes
// only to an installed web app).
export type PushSupport = 'supported' | 'unsupported' | 'browser-cannot-push' | 'needs-install';
