import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { isUnsupported, policyFor, updateRequiredBody } from '../domain/appVersions';

// Runs before authentication, so an app too old to use gets 426 rather than 401. Only requests that
// say which version they are (the app's) are gated; tools, media and the version check are not.
export function gateOldAppVersions(app: FastifyInstance, config: Config): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || path === '/api/app/version') return;
    const version = request.headers['x-app-version'];
    if (version === undefined) return;
    const policy = policyFor(config, request.headers['x-app-platform']);
    if (isUnsupported(policy, version)) return reply.status(426).send(updateRequiredBody(policy));
  });
}
