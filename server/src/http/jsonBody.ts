import type { FastifyInstance } from 'fastify';
import { HttpError, TEXT } from './httpError';

// How deep arrays and objects nest in a JSON text, read without parsing it, so that a body built to
// exhaust the stack is refused before anything walks it.
export function jsonDepthExceeds(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charCodeAt(index);
    if (inString) {
      if (character === 0x5c) index += 1;
      else if (character === 0x22) inString = false;
    } else if (character === 0x22) {
      inString = true;
    } else if (character === 0x7b || character === 0x5b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (character === 0x7d || character === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

// The app sends "Content-Type: application/json" on every request, also bodiless ones (GET, DELETE,
// POSTs with nothing to say); those arrive as an absent body instead of a parse failure. Anything
// else goes to Fastify's own parser, which refuses prototype poisoning.
export function acceptJsonBodies(app: FastifyInstance, maxDepth: number): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonDepthExceeds(text, maxDepth)) {
      done(new HttpError(400, TEXT.invalidBody), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
