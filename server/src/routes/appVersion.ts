import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { policyFor, versionCheckAnswer } from '../domain/appVersions';

// The version check: asked without app headers or token, and always answered with 200, even for
// missing fields.
export function appVersionRoutes(app: FastifyInstance, { config }: ServerContext): void {
  app.get('/api/app/version', async (request) => {
    const query = request.query as Record<string, unknown>;
    return versionCheckAnswer(policyFor(config, query.platform), query.version);
  });
}
