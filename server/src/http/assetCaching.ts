import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

// A year: the longest lifetime caches honour.
const IMMUTABLE = 'public, max-age=31536000, immutable';

// How the built web app's files travel. The build puts brotli and gzip copies beside each text file,
// and each request gets the best one it accepts. Files under assets/ carry a hash of their content in
// their names, so a browser keeps them for good; every other file (index.html above all, which names
// the current build's assets) is checked again on every load.
export function webAssetOptions(webDir: string): Partial<FastifyStaticOptions> {
  const hashedDir = path.join(webDir, 'assets') + path.sep;
  return {
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, filePath) {
      response.setHeader('cache-control', filePath.startsWith(hashedDir) ? IMMUTABLE : 'no-cache');
      // The same address answers in several encodings: a shared cache must keep them apart.
      response.setHeader('vary', 'accept-encoding');
    },
  };
}
