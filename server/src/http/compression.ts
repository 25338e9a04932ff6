import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Below this an answer fits a packet or two either way, and compressing costs more than it saves.
const MIN_BYTES = 1024;

// Fast levels: the feed's 40 KB page shrinks about eightfold in well under a millisecond.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };

// A secret beside text an attacker can choose (a message, a gig title) must not share a compressed
// answer: the answer's length would leak the secret a guess at a time. The check reads the
// serialised answer, so no route can forget it; inside a JSON string a quote is always escaped, so
// user text cannot fake these keys.
const SECRET_KEYS = /"token":"|"hireCode":"\d/;

export type Encoding = 'br' | 'gzip';

// The encoding a request accepts, brotli first; an explicit q=0 refuses one.
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? (weights.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export function carriesSecret(body: string): boolean {
  return SECRET_KEYS.test(body);
}

// Compresses the API's JSON answers for clients that accept it. The web app's files are compressed
// at build time and photos are compressed already, so only /api/ is touched.
export function compressApiAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload;
    reply.header('vary', 'accept-encoding');
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES || reply.hasHeader('content-encoding')) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding || carriesSecret(payload)) return payload;
    // In line: a page of the feed takes a quarter of a millisecond, less than a round trip through
    // the thread pool costs on a busy server.
    const compressed = encoding === 'br' ? zlib.brotliCompressSync(payload, BROTLI_OPTIONS) : zlib.gzipSync(payload, GZIP_OPTIONS);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
