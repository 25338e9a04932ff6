import https from 'node:https';
import { isIP } from 'node:net';
import { rootCertificates } from 'node:tls';
import type { FastifyBaseLogger } from 'fastify';
import webpush from 'web-push';
import type { EndpointAddress } from './endpointAddress';
import { isInternalAddress } from './internalAddress';
import type { PushNotice, PushResult, PushSender, PushTarget } from './pushSender';
import type { VapidKeys } from './vapidKeys';
import { parseWebSubscription } from './webSubscription';

// The whole exchange with one push service, answer included.
const DEADLINE_MS = 5000;
// More of an answer than this is not read: only its status matters.
const ANSWER_LIMIT_BYTES = 4096;
// A gig alert an hour late is no longer news.
const TTL_SECONDS = 3600;

export type WebPushOptions = {
  keys: VapidKeys;
  subject: string;
  address: EndpointAddress;
  log: FastifyBaseLogger;
  // A certificate authority trusted besides the usual ones (tests' own receivers).
  extraCa?: string;
};

type Delivery = { status: number } | { error: string };

// web-push builds the request (the VAPID signature, the aes128gcm body, TTL and Topic); it is sent
// here rather than by the library, whose own sending waits as long as a receiver keeps trickling
// and reads an answer of any length.
function post(url: string, headers: Record<string, string | number>, body: Buffer | null, agent: https.Agent): Promise<Delivery> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (delivery: Delivery) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(delivery);
    };
    const request = https.request(url, { method: 'POST', headers, agent }, (response) => {
      const status = response.statusCode ?? 0;
      let received = 0;
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received <= ANSWER_LIMIT_BYTES) return;
        finish({ status });
        request.destroy();
      });
      response.on('end', () => finish({ status }));
      response.on('error', () => finish({ error: 'answer cut off' }));
      response.on('close', () => finish({ error: 'answer cut off' }));
    });
    const timer = setTimeout(() => {
      finish({ error: 'deadline passed' });
      request.destroy();
    }, DEADLINE_MS);
    request.on('error', (error: NodeJS.ErrnoException) => finish({ error: error.code ?? error.name }));
    request.end(body ?? undefined);
  });
}

function outcome(delivery: Delivery): PushResult {
  if ('error' in delivery) return 'failed';
  if (delivery.status >= 200 && delivery.status < 300) return 'sent';
  if (delivery.status === 404 || delivery.status === 410) return 'invalid-token';
  if (delivery.status === 401 || delivery.status === 403) return 'unauthorized';
  return 'failed';
}

// A payload's `Topic` lets the push service replace an undelivered push about the same gig; a UUID
// without its hyphens is exactly the 32 characters a topic may have.
function topicOf(gigId: string): string | undefined {
  const topic = gigId.replace(/-/g, '');
  return /^[A-Za-z0-9_-]{1,32}$/.test(topic) ? topic : undefined;
}

export function createWebPushSender({ keys, subject, address, log, extraCa }: WebPushOptions): PushSender {
  const ca = extraCa ? [...rootCertificates, extraCa] : undefined;
  // Every connection goes through a lookup that refuses internal addresses, except to the origins
  // the settings allow.
  const guarded = new https.Agent({ keepAlive: true, lookup: address.lookup, ca });
  const allowedAgent = new https.Agent({ keepAlive: true, ca });
  const vapidDetails = { subject, publicKey: keys.publicKey, privateKey: keys.privateKey };

  return {
    provider: 'web',
    async send(target: PushTarget, notice: PushNotice) {
      const subscription = parseWebSubscription(target.token);
      if (!subscription) return 'invalid-token';
      const allowed = address.allowed(subscription.endpoint);
      // Sockets skip the lookup for an address written as such.
      const host = new URL(subscription.endpoint).hostname.replace(/^\[|\]$/g, '');
      if (!allowed && isIP(host) && isInternalAddress(host)) return 'invalid-token';
      const payload = JSON.stringify({ title: notice.title, body: notice.body, gigId: notice.gigId, type: notice.type });
      const request = webpush.generateRequestDetails(subscription, payload, {
        vapidDetails,
        TTL: TTL_SECONDS,
        topic: topicOf(notice.gigId),
        contentEncoding: 'aes128gcm',
      });
      const delivery = await post(request.endpoint, request.headers, request.body, allowed ? allowedAgent : guarded);
      const result = outcome(delivery);
      if (result === 'failed') {
        log.warn({ registrationId: target.id, userId: target.userId, gigId: notice.gigId, ...delivery }, 'web push failed');
      }
      return result;
    },
  };
}
