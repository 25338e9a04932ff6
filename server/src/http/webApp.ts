import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { webAssetOptions } from './assetCaching';
import { TEXT } from './httpError';
import { serveSiteFiles } from './webManifest';

const SERVER_PATHS = ['/api/', '/uploads/', '/socket.io/', '/vendor/'];

function isServerPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return SERVER_PATHS.some((prefix) => pathname.startsWith(prefix) || `${pathname}/` === prefix);
}

// The browser app is served from the same origin as the API, so it works on any port. Any other
// page address loads index.html and the app's own navigation takes over; server paths that match no
// route answer a JSON 404.
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasWebApp = existsSync(path.join(webDir, 'index.html'));
  serveSiteFiles(app);
  if (hasWebApp) {
    await app.register(fastifyStatic, { root: webDir, ...webAssetOptions(webDir) });
  }
  app.setNotFoundHandler((request, reply) => {
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (hasWebApp && pageRequest && !isServerPath(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send({ error: TEXT.notFound });
  });
}
