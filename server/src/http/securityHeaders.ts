import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PAGE_BRIDGE } from '../../../src/platform/pageBridge';
import { MAP_PAGE_INLINE } from '../../../src/screens/worker/gigsMap/mapPage';
import type { Config } from '../config';

const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

// The only inline code allowed, each by the hash of its exact text: the map page's scripts and style
// and the bridge the browser's frame puts before them (the frame's document inherits this policy);
// and the one <style> element react-native-web adds empty and then fills through the style sheet's
// own methods, which the policy does not govern.
const INLINE_SCRIPTS = [PAGE_BRIDGE, ...MAP_PAGE_INLINE.scripts].map(hashSource).join(' ');
const INLINE_STYLES = ['', ...MAP_PAGE_INLINE.styles].map(hashSource).join(' ');

// Where the page may load from: its own origin for scripts, styles and fonts (so an injected script
// can neither run nor send the stored token anywhere), its own socket, images from the origin, the
// media origin and the map tiles. No site may frame it. The map is a sandboxed frame whose document
// inherits this policy: it loads Leaflet from the origin and draws tiles from the tile server.
function originOf(url: string | null): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

function contentSecurityPolicy(config: Config, request: FastifyRequest): string {
  const socketScheme = request.protocol === 'https' ? 'wss' : 'ws';
  // The host comes from the request; anything but a plain host name and port is left out.
  const socket = /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? ` ${socketScheme}://${request.host}` : '';
  const images = ["'self'", 'data:', 'blob:', config.mapTileOrigin, originOf(config.publicMediaBaseUrl)].filter(Boolean);
  return [
    "default-src 'self'",
    `script-src 'self' ${INLINE_SCRIPTS}`,
    `style-src 'self' ${INLINE_STYLES}`,
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self'${socket}`,
    "frame-src 'self' blob:",
    "child-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const HSTS = 'max-age=31536000; includeSubDomains';

// On every answer, pages and API alike: an answer that is not a page gains nothing from framing
// or guessing its type either. API answers are a person's own data: no cache on the way, nor the
// browser's, nor the app's worker keeps a copy.
export function sendSecurityHeaders(app: FastifyInstance, config: Config): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('content-security-policy', contentSecurityPolicy(config, request));
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
