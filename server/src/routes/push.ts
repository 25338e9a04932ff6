import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';

const MAX_TOKEN_LENGTH = 4096;
const PLATFORMS = ['android', 'ios', 'web'];
const LANGUAGES = ['en', 'hi'];

function pushToken(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TOKEN_LENGTH || value.includes('\u0000')) {
    throw new HttpError(422, ACCOUNT_TEXT.invalidPushToken);
  }
  return value;
}

function oneOrDefault(value: unknown, allowed: string[]): string {
  return typeof value === 'string' && allowed.includes(value) ? value : allowed[0];
}

// Push alerts: whether a provider is set, and registering and unregistering a device's token.
export function pushRoutes(app: FastifyInstance, { config, db, signedIn }: ServerContext): void {
  app.get('/api/push/config', async () => ({ enabled: config.pushProvider !== 'none', provider: config.pushProvider }));

  // A device token belongs to the account that registered it last.
  app.post('/api/push/register', { preHandler: signedIn }, async (request) => {
    const caller = callerOf(request);
    const body = bodyRecord(request.body);
    const token = pushToken(body.token);
    const registration = { platform: oneOrDefault(body.platform, PLATFORMS), lang: oneOrDefault(body.lang, LANGUAGES) };
    const now = new Date();
    await db
      .insertInto('pushTokens')
      .values({ token, userId: caller.userId, ...registration, createdAt: now, updatedAt: now })
      .onConflict((conflict) => conflict.column('token').doUpdateSet({ userId: caller.userId, ...registration, updatedAt: now }))
      .execute();
    return { ok: true };
  });

  // Needs no sign-in: a sign-out caused by a refused token must still stop pushes to this device,
  // and the device token itself is the proof.
  app.post('/api/push/unregister', async (request) => {
    const token = pushToken(bodyRecord(request.body).token);
    await db.deleteFrom('pushTokens').where('token', '=', token).execute();
    return { ok: true };
  });
}
