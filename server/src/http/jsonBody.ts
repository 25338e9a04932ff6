import type { FastifyInstance } from 'fastify';

// The app sends "Content-Type: application/json" on every request, also bodiless ones (GET, DELETE,
// POSTs with nothing to say); those arrive as an absent body instead of a parse failure. Anything
// else goes to Fastify's own parser, which refuses prototype poisoning.
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
