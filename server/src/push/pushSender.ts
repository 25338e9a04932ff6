import type { FastifyBaseLogger } from 'fastify';
import type { Config, PushProvider } from '../config';
import { createFcmSender } from './fcmSender';

// One stored registration, as sending needs it. Logs name it by `id`; its token never is logged.
export type PushTarget = { id: string; token: string; platform: string; userId: string; lang: string };

export type PushType = 'gig_new' | 'invite';

// What a notification says and which gig it opens.
export type PushNotice = { gigId: string; type: PushType; title: string; body: string };

// "invalid-token": the receiver will never take a push again, so the registration goes.
// "unauthorized": the push service refused this server's credentials (logged once per batch).
export type PushResult = 'sent' | 'invalid-token' | 'unauthorized' | 'failed';

export type PushSender = { provider: PushProvider | 'web'; send(target: PushTarget, notice: PushNotice): Promise<PushResult> };

// Without a provider nothing leaves the server; the log shows what would have been sent.
function loggingSender(log: FastifyBaseLogger): PushSender {
  return {
    provider: 'none',
    async send({ id, userId }, { gigId, type }) {
      log.info({ registrationId: id, userId, gigId, type }, 'push not sent: no push provider configured');
      return 'sent';
    },
  };
}

// The sender for phone registrations.
export function createDeviceSender(config: Config, log: FastifyBaseLogger): PushSender {
  if (config.pushProvider === 'fcm') {
    if (!config.fcmServiceAccountFile) throw new Error('PUSH_PROVIDER "fcm" needs FCM_SERVICE_ACCOUNT_FILE.');
    return createFcmSender({ serviceAccountFile: config.fcmServiceAccountFile, log });
  }
  return loggingSender(log);
}
