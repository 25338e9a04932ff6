/*
 * Asks for and checks device permissions through React Native's PermissionsAndroid. Callers use
 * the app's permission names; a table turns them into Android's on the way in, and Android's
 * results are reduced to granted, denied or blocked on the way out.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';
import type { DevicePermission, PermissionAnswer, PermissionAnswers } from './permissionTypes';

/**
 * Typed as a full Record, so a new DevicePermission does not compile until it is mapped here.
 */
const ANDROID_PERMISSION: Record<DevicePermission, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

// Notifications need the user's permission from Android 13 (API level 33) on; earlier versions allow them.
const NOTIFICATION_PERMISSION_NEEDED =
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;

/**
 * Anything that is neither granted nor "never ask again", a missing status included, counts as a
 * plain denial that may be asked again.
 */
function answerOf(status: PermissionStatus | undefined): PermissionAnswer {
  if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export function notificationPermissionNeeded(): boolean {
  return NOTIFICATION_PERMISSION_NEEDED;
}

export function checkPermission(permission: DevicePermission): Promise<boolean> {
  return PermissionsAndroid.check(ANDROID_PERMISSION[permission]);
}

// Several permissions are asked in one system dialog.
export async function requestPermissions(permissions: readonly DevicePermission[]): Promise<PermissionAnswers> {
  const names = permissions.map((permission) => ANDROID_PERMISSION[permission]);
  const statuses = await PermissionsAndroid.requestMultiple(names);
  const answers: PermissionAnswers = {};
  // Statuses come back keyed by Android's name, so each one is looked up through the table again.
  for (const permission of permissions) answers[permission] = answerOf(statuses[ANDROID_PERMISSION[permission]]);
  return answers;
}
