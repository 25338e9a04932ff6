/*
 * Registers a device token for push and withdraws it by that token alone; answers are typed
 * unknown, so callers must check their shape.
 */
import type { LanguageCode } from '../../i18n/i18n';
import { call } from './call';

export type PushRegistration = { platform: string; token: string; lang: LanguageCode };

export const push = {
  config: () => call<unknown>('GET', '/api/push/config'),
  register: (registration: PushRegistration) => call<unknown>('POST', '/api/push/register', registration),
  unregister: (token: string) => call<unknown>('POST', '/api/push/unregister', { token }),
};
