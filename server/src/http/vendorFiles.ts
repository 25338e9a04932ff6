import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const require = createRequire(__filename);

// The published files of the map page's libraries, straight from their npm packages, each under its
// name and installed version: `/vendor/leaflet@1.9.4/dist/`.
const PACKAGES = ['leaflet', 'leaflet.markercluster'] as const;

function distOf(name: string): { prefix: string; root: string } {
  const manifest = require.resolve(`${name}/package.json`);
  const { version } = require(manifest) as { version: string };
  return { prefix: `/vendor/${name}@${version}/dist/`, root: path.join(path.dirname(manifest), 'dist') };
}

// The page runs in a sandboxed frame with an opaque origin and loads these in anonymous cross-origin
// mode with integrity checks, so they are served to any origin; the version in the path never
// changes its files.
export async function serveVendorFiles(app: FastifyInstance): Promise<void> {
  for (const name of PACKAGES) {
    const { prefix, root } = distOf(name);
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      wildcard: true,
      // The library's own caching settings: a cache-control header set by hand is written over.
      maxAge: '365d',
      immutable: true,
      setHeaders(response) {
        response.setHeader('access-control-allow-origin', '*');
      },
    });
  }
}
