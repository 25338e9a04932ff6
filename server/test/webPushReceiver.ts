import { execFileSync } from 'node:child_process';
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// A push service stand-in for tests: an https server on 127.0.0.1 with a certificate made here,
// browser-side subscription keys, and the checks a real push service and browser would make.

export type Certificate = { cert: string; key: string; certFile: string; keyFile: string; dispose(): void };

// A self-signed certificate for 127.0.0.1 and localhost, which clients trust as its own authority.
export function makeCertificate(): Certificate {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-push-cert-'));
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost',
    '-keyout', keyFile, '-out', certFile,
  ], { stdio: 'ignore' });
  return {
    cert: readFileSync(certFile, 'utf8'),
    key: readFileSync(keyFile, 'utf8'),
    certFile,
    keyFile,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export type BrowserKeys = { ecdh: ReturnType<typeof createECDH>; auth: Buffer };

export function browserKeys(): BrowserKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, auth: randomBytes(16) };
}

export function subscriptionOf(endpoint: string, keys: BrowserKeys): { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } } {
  return { endpoint, expirationTime: null, keys: { p256dh: keys.ecdh.getPublicKey().toString('base64url'), auth: keys.auth.toString('base64url') } };
}

// An aes128gcm body as the browser opens it: the sender's key and salt from the header, the shared
// secret with the browser's key, the auth secret mixed in, and the padding taken off.
export function decryptPush(body: Buffer, keys: BrowserKeys): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = keys.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), keys.ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, keys.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()]);
  let end = padded.length - 1;
  while (end > 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('not the last record');
  return padded.subarray(0, end).toString('utf8');
}

export type VapidClaims = { aud: string; exp: number; sub: string };

// The claims of a "vapid t=<jwt>, k=<key>" header, once its ES256 signature verifies with `publicKey`
// and the header's own key is that key.
export function verifiedVapidClaims(authorization: string | undefined, publicKey: string): VapidClaims {
  const match = /^vapid t=([^,\s]+),\s*k=(\S+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`not a VAPID header: ${authorization}`);
  if (match[2] !== publicKey) throw new Error('the header names another key');
  const [header, claims, signature] = match[1].split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  const valid = verify('sha256', Buffer.from(`${header}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  if (!valid) throw new Error('the VAPID signature does not verify');
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as VapidClaims;
}

export type ReceivedPush = { path: string; headers: Record<string, string | string[] | undefined>; body: Buffer };

export type Receiver = {
  origin: string;
  received: ReceivedPush[];
  // TLS connections accepted so far, whether or not a request followed.
  connections(): number;
  close(): Promise<void>;
};

// Answers by path: "/gone/…" 410, "/refused/…" 403, "/silent/…" never, "/trickle/…" one byte every
// 100 ms without end, "/flood/…" 201 with an answer that never ends, anything else 201.
export async function startReceiver(certificate: Certificate): Promise<Receiver> {
  const received: ReceivedPush[] = [];
  const trickles = new Set<ReturnType<typeof setInterval>>();
  let connections = 0;
  const server = https.createServer({ cert: certificate.cert, key: certificate.key }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '/';
      received.push({ path: url, headers: request.headers, body: Buffer.concat(chunks) });
      if (url.startsWith('/silent/')) return;
      if (url.startsWith('/trickle/')) {
        response.writeHead(201, { 'content-type': 'text/plain' });
        const timer = setInterval(() => response.write('.'), 100);
        trickles.add(timer);
        response.on('close', () => {
          clearInterval(timer);
          trickles.delete(timer);
        });
        return;
      }
      if (url.startsWith('/flood/')) {
        response.writeHead(201, { 'content-type': 'text/plain' });
        const chunk = Buffer.alloc(16 * 1024, 'x');
        const more = () => {
          while (response.write(chunk));
          response.once('drain', more);
        };
        more();
        return;
      }
      const status = url.startsWith('/gone/') ? 410 : url.startsWith('/refused/') ? 403 : 201;
      response.writeHead(status).end();
    });
  });
  server.on('secureConnection', () => (connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    connections: () => connections,
    async close() {
      for (const timer of trickles) clearInterval(timer);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
