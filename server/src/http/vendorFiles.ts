import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const LEAFLET_PREFIX = '/vendor/leaflet@1.9.4/dist/';

const require = createRequire(__filename);

// Leaflet's published files, straight from its npm package, for the app's map page. The page runs in
// a sandboxed frame with an opaque origin and loads them in anonymous cross-origin mode with integrity
// checks, so they are served to any origin; the version in the path never changes its files.
export async function serveVendorFiles(app: FastifyInstance): Promise<void> {
  const leafletDist = path.dirname(require.resolve('leaflet/dist/leaflet.js'));
  await app.register(fastifyStatic, {
    root: leafletDist,
    prefix: LEAFLET_PREFIX,
    decorateReply: false,
    wildcard: true,
    setHeaders(response) {
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('cache-control', 'public, max-age=31536000, immutable');
    },
  });
}
