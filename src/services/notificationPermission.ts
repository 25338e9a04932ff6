import { checkPermission, notificationPermissionNeeded, requestPermissions } from '../platform/permissions';
import type { PermissionAnswer } from '../platform/permissionTypes';

// Whether notifications may be shown now; a check that fails counts as no.
export async function notificationsAllowed(): Promise<boolean> {
  if (!notificationPermissionNeeded()) return true;
  try {
    return await checkPermission('notifications');
  } catch {
    return false;
  }
}

// Shows the system prompt; a prompt that cannot be shown counts as a plain refusal.
export async function askNotificationPermission(): Promise<PermissionAnswer> {
  try {
    return (await requestPermissions(['notifications'])).notifications ?? 'denied';
  } catch {
    return 'denied';
  }
}
