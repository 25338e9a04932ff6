import type { FastifyBaseLogger } from 'fastify';
import type { Config, PushProvider } from '../config';
import { createFcmSender } from './fcmSender';

export type PushMessage = {
  token: string;
  // Who and what it is about, for the log; a token never is logged.
  userId: string;
  gigId: string;
  title: string;
  body: string;
  data: Record<string, string>;
};

// "invalid-token" means the provider will never deliver to it again, so the registration goes.
export type PushResult = 'sent' | 'invalid-token' | 'failed';

export type PushSender = { provider: PushProvider; send(message: PushMessage): Promise<PushResult> };

// Without a provider nothing leaves the server; the log shows what would have been sent.
function loggingSender(log: FastifyBaseLogger): PushSender {
  return {
    provider: 'none',
    async send({ userId, gigId }) {
      log.info({ userId, gigId }, 'new-gig alert (no push provider configured)');
      return 'sent';
    },
  };
}

export function createPushSender(config: Config, log: FastifyBaseLogger): PushSender {
  if (config.pushProvider === 'fcm') {
    if (!config.fcmServiceAccountFile) throw new Error('PUSH_PROVIDER "fcm" needs FCM_SERVICE_ACCOUNT_FILE.');
    return createFcmSender({ serviceAccountFile: config.fcmServiceAccountFile, log });
  }
  return loggingSender(log);
}
