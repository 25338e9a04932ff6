/*
 * Checks the browser's permission functions against stubbed navigator and Notification globals.
 * Each case sets the shared state variables first, then calls the function, and the stubs read
 * those variables at that moment. No case resets them afterwards, so each one has to set what it
 * depends on.
 */
import { checkPermission, requestPermissions } from './permissions.web';

// The browser's permission objects, set up per case.
type Answer = 'granted' | 'denied' | 'default';
let geolocationState: PermissionState = 'prompt';
let positionErrorCode: number | null = null;
let notificationAnswer: Answer = 'default';

const navigatorStub = {
  permissions: { query: async () => ({ state: geolocationState }) },
  geolocation: {
    // A null code stands for a found position; a number is passed on as the error's code.
    getCurrentPosition: (success: (position: unknown) => void, failure: (error: { code: number }) => void) => {
      if (positionErrorCode === null) success({ coords: { latitude: 1, longitude: 2 } });
      else failure({ code: positionErrorCode });
    },
  },
};
/**
 * Has to be a function, because the code under test treats any other Notification as missing.
 */
const NotificationStub = Object.assign(function Notification() {}, {
  permission: 'default' as Answer,
  requestPermission: async () => notificationAnswer,
});

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
  Object.defineProperty(globalThis, 'Notification', { value: NotificationStub, configurable: true });
});

// Code 2 is not a refusal, so it counts as granted. Code 1 is one, and the remembered state then
// decides: 'denied' gives blocked, 'prompt' gives denied.
it.each([
  ['a position', null, 'prompt', 'granted'],
  ['no position for another reason', 2, 'granted', 'granted'],
  ['a refusal the browser remembers', 1, 'denied', 'blocked'],
  ['a dismissed prompt', 1, 'prompt', 'denied'],
] as const)('asking for location answers %s with %p', async (_case, code, state, expected) => {
  positionErrorCode = code;
  geolocationState = state;
  await expect(requestPermissions(['fineLocation', 'coarseLocation'])).resolves.toEqual({
    fineLocation: expected,
    coarseLocation: expected,
  });
});

it.each([
  ['granted', 'granted'],
  ['denied', 'blocked'],
  ['default', 'denied'],
] as const)('a notification answer %p counts as %p', async (answer, expected) => {
  notificationAnswer = answer;
  await expect(requestPermissions(['notifications'])).resolves.toEqual({ notifications: expected });
});

it('reads both kinds of permission without asking', async () => {
  geolocationState = 'granted';
  NotificationStub.permission = 'denied';
  await expect(checkPermission('coarseLocation')).resolves.toBe(true);
  await expect(checkPermission('notifications')).resolves.toBe(false);
});
