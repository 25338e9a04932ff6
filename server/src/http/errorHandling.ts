import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, TEXT } from './httpError';
import { dropRestOfBody } from './refusedBody';

function clientFaultText(statusCode: number): string {
  if (statusCode === 404) return TEXT.notFound;
  if (statusCode === 413) return TEXT.bodyTooLarge;
  if (statusCode === 429) return TEXT.tooManyRequests;
  return TEXT.invalidBody;
}

// Every failure answers `{ error }` with one of the system's texts. Framework errors (malformed
// bodies, wrong content types, size limits) map onto those texts; anything unexpected is a 500 whose
// details go to the log only.
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      request.log.info({ statusCode: error.statusCode, error: error.message }, 'request refused');
      return reply.status(error.statusCode).headers(error.headers).send({ error: error.message, ...error.extra });
    }
    const statusCode = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (statusCode >= 400 && statusCode < 500) {
      request.log.info({ statusCode, errorCode: error.code }, 'request refused');
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') dropRestOfBody(request, reply);
      return reply.status(statusCode).send({ error: clientFaultText(statusCode) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: TEXT.serverFault });
  });
}
