/*
 * Sends pushes to phones through the FCM HTTP v1 API. Each send first obtains an access token,
 * either the one held in memory or a new one bought with a signed assertion, then posts one
 * message and maps the HTTP status to a `PushResult`. The service account and current token live
 * in the sender's closure, so all sends of one sender share them. Failures become results rather
 * than exceptions.
 */
import { createSign } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { PushSender } from './pushSender';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_API = 'https://fcm.googleapis.com';
const TIMEOUT_MS = 10_000;

type ServiceAccount = { project_id: string; client_email: string; private_key: string; token_uri: string };

export type FcmOptions = {
  serviceAccountFile: string;
  log: FastifyBaseLogger;
  // Another endpoint for the send API (a local stand-in in tests).
  apiBase?: string;
};

async function readServiceAccount(file: string): Promise<ServiceAccount> {
  const account = JSON.parse(await readFile(file, 'utf8')) as Partial<ServiceAccount>;
  const { project_id, client_email, private_key, token_uri } = account;
  // Missing or empty fields stop here, before they could surface as an obscure signing or request
  // error.
  if (!project_id || !client_email || !private_key || !token_uri) throw new Error('The FCM service-account file is incomplete.');
  return { project_id, client_email, private_key, token_uri };
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

// The OAuth grant of a Google service account: a JWT signed with its key, exchanged for a token.
function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  // `iat` and `exp` are in seconds, not milliseconds, and one hour is the longest life Google
  // accepts for such an assertion. `aud` has to name the token endpoint it is posted to.
  const claims = base64url(
    JSON.stringify({ iss: account.client_email, scope: SCOPE, aud: account.token_uri, iat: nowSeconds, exp: nowSeconds + 3600 }),
  );
  // The signature covers the two encoded parts joined by a dot, exactly as they are sent; encoding
  // them again differently would invalidate it.
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

type Grant = { accessToken: string; expiresAt: number };

// Firebase Cloud Messaging (HTTP v1). Access tokens are reused until shortly before they expire.
export function createFcmSender({ serviceAccountFile, log, apiBase = DEFAULT_API }: FcmOptions): PushSender {
  let account: Promise<ServiceAccount> | undefined;
  let grant: Grant | null = null;

  async function accessToken(): Promise<{ token: string; projectId: string }> {
    // Holding the promise rather than its value lets sends that start together share one file
    // read.
    account ??= readServiceAccount(serviceAccountFile);
    const { project_id: projectId, token_uri: tokenUri } = await account;
    // The 60 seconds of margin outlast the 10-second send timeout, so a reused token does not
    // expire mid-request. A token granted for 3600 seconds is reused for about 3540.
    if (grant && grant.expiresAt > Date.now() + 60_000) return { token: grant.accessToken, projectId };
    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(await account, Math.floor(Date.now() / 1000)),
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`The FCM token grant failed with ${response.status}.`);
    const answer = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!answer.access_token) throw new Error('The FCM token grant held no token.');
    // `expires_in` counts seconds while `expiresAt` is a millisecond clock time; an answer without
    // it is taken as one hour.
    grant = { accessToken: answer.access_token, expiresAt: Date.now() + (answer.expires_in ?? 3600) * 1000 };
    return { token: grant.accessToken, projectId };
  }

  return {
    provider: 'fcm',
    async send({ id, token, userId }, { gigId, type, title, body }) {
      const data = { gigId, type };
      try {
        const credentials = await accessToken();
        const response = await fetch(`${apiBase}/v1/projects/${encodeURIComponent(credentials.projectId)}/messages:send`, {
          method: 'POST',
          headers: { authorization: `Bearer ${credentials.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ message: { token, notification: { title, body }, data, android: { priority: 'high' } } }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
        if (response.ok) return 'sent';
        // The token is gone for good (app removed, token rotated) or was never one.
        if (response.status === 404 || response.status === 400) return 'invalid-token';
        // Not logged here, because `deliverPushes` gathers these and warns once per batch.
        if (response.status === 401 || response.status === 403) return 'unauthorized';
        log.warn({ registrationId: id, userId, gigId, status: response.status }, 'push delivery failed');
        return 'failed';
      } catch (error) {
        // Also catches a failed file read, token grant or timeout. The result 'failed' keeps the
        // registration, since `deliverPushes` deletes only those reported as 'invalid-token'.
        log.warn({ registrationId: id, userId, gigId, err: error }, 'push delivery failed');
        return 'failed';
      }
    },
  };
}
