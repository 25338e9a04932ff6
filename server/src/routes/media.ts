import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { HttpError } from '../http/httpError';
import { storedPhotoFile } from '../media/mediaStore';
import { PHOTO_TEXT } from '../media/photoTexts';

// Stored photos, public (image views load them without a token). Only names the server made
// itself are looked up, so no request can reach a file outside the media folder.
export function mediaRoutes(app: FastifyInstance, { config }: ServerContext): void {
  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const found = storedPhotoFile(config, request.params['*']);
    if (!found) throw new HttpError(404, PHOTO_TEXT.notFound);
    let bytes: Buffer;
    try {
      bytes = await readFile(found.file);
    } catch {
      throw new HttpError(404, PHOTO_TEXT.notFound);
    }
    // A stored name is never reused for other bytes, so the file may be cached for good.
    return reply
      .header('content-type', found.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
