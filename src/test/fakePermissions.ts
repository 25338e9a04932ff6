import type { DevicePermission, PermissionAnswer, PermissionAnswers } from '../platform/permissionTypes';

// Stands in for the device permissions in Jest:
//   jest.mock('../platform/permissions', () => jest.requireActual('../test/fakePermissions'));
// Tests grant permissions, choose what the user answers when asked (a refusal unless told), hold a
// prompt open with `prompt`, and read every prompt shown in `asked`.
export const fakePermissions = {
  needed: true,
  granted: new Set<DevicePermission>(),
  answers: new Map<DevicePermission, PermissionAnswer>(),
  asked: [] as DevicePermission[][],
  // While set, a prompt stays open until this settles.
  prompt: null as Promise<void> | null,
  reset(): void {
    fakePermissions.needed = true;
    fakePermissions.granted.clear();
    fakePermissions.answers.clear();
    fakePermissions.asked = [];
    fakePermissions.prompt = null;
  },
};

export function notificationPermissionNeeded(): boolean {
  return fakePermissions.needed;
}

export async function checkPermission(permission: DevicePermission): Promise<boolean> {
  return fakePermissions.granted.has(permission);
}

export async function requestPermissions(permissions: readonly DevicePermission[]): Promise<PermissionAnswers> {
  fakePermissions.asked.push([...permissions]);
  if (fakePermissions.prompt) await fakePermissions.prompt;
  const answers: PermissionAnswers = {};
  for (const permission of permissions) {
    const answer = fakePermissions.answers.get(permission) ?? 'denied';
    if (answer === 'granted') fakePermissions.granted.add(permission);
    answers[permission] = answer;
  }
  return answers;
}
