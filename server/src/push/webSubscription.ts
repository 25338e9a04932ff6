import { createECDH } from 'node:crypto';

// A browser's push subscription as this server keeps it: where to post, and the keys the payload
// is encrypted for.
export type WebSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const P256DH_BYTES = 65;
const AUTH_BYTES = 16;

function decodedKey(value: unknown, bytes: number): Buffer | null {
  if (typeof value !== 'string' || !BASE64URL.test(value)) return null;
  const decoded = Buffer.from(value.replace(/=+$/, ''), 'base64url');
  return decoded.length === bytes ? decoded : null;
}

// The browser's key must be a point on P-256, or no payload could ever be encrypted for it.
function isCurvePoint(key: Buffer): boolean {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    ecdh.computeSecret(key);
    return true;
  } catch {
    return false;
  }
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

// The JSON text of `PushSubscription.toJSON()`; other fields (expirationTime) are dropped. Only an
// https endpoint without credentials in it is taken: push services speak nothing else.
export function parseWebSubscription(token: string): WebSubscription | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    return null;
  }
  const subscription = record(parsed);
  const keys = record(subscription?.keys);
  if (!subscription || !keys || typeof subscription.endpoint !== 'string') return null;
  let endpoint: URL;
  try {
    endpoint = new URL(subscription.endpoint);
  } catch {
    return null;
  }
  if (endpoint.protocol !== 'https:' || endpoint.username || endpoint.password || endpoint.hash) return null;
  const p256dh = decodedKey(keys.p256dh, P256DH_BYTES);
  const auth = decodedKey(keys.auth, AUTH_BYTES);
  if (!p256dh || !auth || !isCurvePoint(p256dh)) return null;
  return { endpoint: endpoint.href, keys: { p256dh: p256dh.toString('base64url'), auth: auth.toString('base64url') } };
}

// One subscription has one stored text, however the browser spelled it.
export function canonicalToken(subscription: WebSubscription): string {
  const { endpoint, keys } = subscription;
  return JSON.stringify({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } });
}

// The endpoint of a stored or sent token, for finding its registration; null when it is none.
export function endpointOf(token: string): string | null {
  try {
    const endpoint = record(JSON.parse(token))?.endpoint;
    return typeof endpoint === 'string' ? new URL(endpoint).href : null;
  } catch {
    return null;
  }
}
