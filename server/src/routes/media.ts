import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { HttpError } from '../http/httpError';
import { isStoredName } from '../media/mediaStore';
import { PHOTO_TEXT } from '../media/photoTexts';

// A stored name is never reused for other bytes, so the name alone is a strong validator and the
// photo may be cached for good.
const etagOf = (name: string) => `"${name}"`;

function matchesTag(header: string | undefined, tag: string): boolean {
  return header !== undefined && header.split(',').some((candidate) => candidate.trim() === tag || candidate.trim() === '*');
}

// Stored photos, public (image views load them without a token). A name we could not have made is
// refused before any lookup, so the route costs nothing to flood with made-up names.
export function mediaRoutes(app: FastifyInstance, { photoStore }: ServerContext): void {
  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const name = request.params['*'];
    if (!isStoredName(name)) throw new HttpError(404, PHOTO_TEXT.notFound);
    const tag = etagOf(name);
    reply.header('etag', tag).header('cache-control', 'public, max-age=31536000, immutable');
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.status(304).send();
    const photo = await photoStore.read(name);
    if (!photo) throw new HttpError(404, PHOTO_TEXT.notFound);
    return reply.header('content-type', photo.contentType).header('x-content-type-options', 'nosniff').send(photo.bytes);
  });
}
