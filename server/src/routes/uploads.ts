import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { recordUploadWithinQuota, uploadsToday } from '../db/queries/uploads';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { dropRestOfBody } from '../http/refusedBody';
import { bodyRecord } from '../http/validation';
import { newPhotoName, photoPath } from '../media/mediaStore';
import { preparePhoto } from '../media/photoPipeline';
import { PHOTO_TEXT } from '../media/photoTexts';
import { mediaUrl } from '../media/storedUploads';

const MIN_BODY_LIMIT = 8 * 1024 * 1024;

// Uploading a photo as base64 text. The answer is the path it is served under.
export function uploadRoutes(app: FastifyInstance, { config, db, photoStore, signedIn }: ServerContext): void {
  // Room for the largest photo in base64 (four characters per three bytes) and the JSON around it.
  const bodyLimit = Math.max(MIN_BODY_LIMIT, Math.ceil((config.maxUploadBytes * 4) / 3) + 64 * 1024);

  app.post(
    '/api/uploads',
    {
      preHandler: signedIn,
      bodyLimit,
      // A body over the limit is a photo too large, and the app must be told so in its own words.
      errorHandler: (error: FastifyError, request, reply) => {
        if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
        dropRestOfBody(request, reply);
        return reply.status(413).send({ error: PHOTO_TEXT.tooLarge });
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const { data } = bodyRecord(request.body);
      if (typeof data !== 'string' || data.trim() === '') throw new HttpError(400, PHOTO_TEXT.noImage);
      const now = new Date();
      // Checked again when the upload is recorded; this early check spares the image work.
      if ((await uploadsToday(db, caller.userId, now)) >= config.uploadsPerDay) throw new HttpError(429, PHOTO_TEXT.quotaReached);
      const outcome = await preparePhoto(data, { maxBytes: config.maxUploadBytes, maxSide: config.maxUploadSide });
      if (!outcome.ok) throw new HttpError(outcome.statusCode, outcome.error);
      const { photo } = outcome;
      const name = newPhotoName(photo.format);
      await photoStore.save(name, photo.bytes);
      let recorded = false;
      try {
        recorded = await recordUploadWithinQuota(
          db,
          {
            name,
            ownerId: caller.userId,
            contentType: `image/${photo.format}`,
            bytes: photo.bytes.length,
            width: photo.width,
            height: photo.height,
          },
          config.uploadsPerDay,
          now,
        );
      } finally {
        if (!recorded) await photoStore.remove(name);
      }
      if (!recorded) throw new HttpError(429, PHOTO_TEXT.quotaReached);
      return reply.status(201).send({ url: mediaUrl(config, photoPath(name)) });
    },
  );
}
