import { POSITION_PERMISSION_DENIED } from './devicePosition';
import type { DevicePermission, PermissionAnswer, PermissionAnswers } from './permissionTypes';

// The browser has one location permission for both accuracies, and asks for it only through a
// position request; its notification permission is always a runtime one.
const ASK_TIMEOUT_MS = 20000;

function isLocation(permission: DevicePermission): boolean {
  return permission === 'fineLocation' || permission === 'coarseLocation';
}

async function locationState(): Promise<PermissionState | 'unknown'> {
  const permissions: Permissions | undefined = globalThis.navigator?.permissions;
  if (!permissions) return 'unknown';
  return (await permissions.query({ name: 'geolocation' })).state;
}

function systemNotification(): typeof Notification | undefined {
  const SystemNotification: typeof Notification | undefined = globalThis.Notification;
  return typeof SystemNotification === 'function' ? SystemNotification : undefined;
}

// Any answer but a refusal means the permission is there, even when no position could be found.
function askForLocation(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    const geolocation: Geolocation | undefined = globalThis.navigator?.geolocation;
    if (!geolocation) {
      resolve('blocked');
      return;
    }
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code !== POSITION_PERMISSION_DENIED) {
          resolve('granted');
          return;
        }
        // A dismissed prompt may be shown again; a refusal the browser remembers may not.
        locationState().then(
          (state) => resolve(state === 'denied' ? 'blocked' : 'denied'),
          () => resolve('denied'),
        );
      },
      { enableHighAccuracy: false, timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

async function askForNotifications(): Promise<PermissionAnswer> {
  const SystemNotification = systemNotification();
  if (!SystemNotification) return 'blocked';
  const answer = await SystemNotification.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'blocked' : 'denied';
}

export function notificationPermissionNeeded(): boolean {
  return true;
}

export async function checkPermission(permission: DevicePermission): Promise<boolean> {
  if (isLocation(permission)) return (await locationState()) === 'granted';
  return systemNotification()?.permission === 'granted';
}

export async function requestPermissions(permissions: readonly DevicePermission[]): Promise<PermissionAnswers> {
  const answers: PermissionAnswers = {};
  const location = permissions.some(isLocation) ? await askForLocation() : undefined;
  for (const permission of permissions) {
    answers[permission] = isLocation(permission) ? location : await askForNotifications();
  }
  return answers;
}
