import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { ACCOUNT_TEXT } from '../domain/accountTexts';
import { callerOf } from '../http/authentication';
import { HttpError, TEXT } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { canonicalToken, endpointOf, parseWebSubscription } from '../push/webSubscription';

const MAX_TOKEN_LENGTH = 4096;
const PLATFORMS = ['android', 'ios', 'web'];
const LANGUAGES = ['en', 'hi'];
// A browser account may collect subscriptions from several browsers and reinstalls; past this many
// the oldest one goes.
const MAX_WEB_REGISTRATIONS = 5;

function pushToken(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TOKEN_LENGTH || value.includes('\u0000')) {
    throw new HttpError(422, ACCOUNT_TEXT.invalidPushToken);
  }
  return value;
}

function oneOrDefault(value: unknown, allowed: string[]): string {
  return typeof value === 'string' && allowed.includes(value) ? value : allowed[0];
}

// The subscription a renewal replaces, when the body names one.
function renewedToken(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).previousToken : undefined;
}

type Registration = { token: string; endpoint: string | null };

// Keeps the newest web registrations of the account.
async function dropOldestWebRegistrations(db: Kysely<Database>, userId: string): Promise<void> {
  const kept = db
    .selectFrom('pushTokens')
    .select('id')
    .where('userId', '=', userId)
    .where('endpoint', 'is not', null)
    .orderBy('updatedAt', 'desc')
    .orderBy('createdAt', 'desc')
    .limit(MAX_WEB_REGISTRATIONS);
  await db.deleteFrom('pushTokens').where('userId', '=', userId).where('endpoint', 'is not', null).where('id', 'not in', kept).execute();
}

// Push alerts: the public key browsers subscribe with, and registering and unregistering a device.
export function pushRoutes(app: FastifyInstance, { config, db, limits, signedIn, webPushKey, endpointAddress }: ServerContext): void {
  // A browser can always be reached through web push, whatever the phones' provider is.
  app.get('/api/push/config', async () => ({ enabled: true, provider: config.pushProvider, webPushKey }));

  // A browser's token is its subscription, taken only when its endpoint is a public https address
  // (or one the settings allow), so that no registration can point the server's pushes inward.
  async function registration(platform: string, token: string): Promise<Registration> {
    if (platform !== 'web') return { token, endpoint: null };
    const subscription = parseWebSubscription(token);
    if (!subscription || !(await endpointAddress.acceptable(subscription.endpoint))) {
      throw new HttpError(422, ACCOUNT_TEXT.invalidPushToken);
    }
    return { token: canonicalToken(subscription), endpoint: subscription.endpoint };
  }

  // A browser's worker renews a subscription the push service replaced, with no sign-in at hand:
  // the replaced subscription's endpoint, a secret only that browser and this server hold, stands
  // in for it, and the new one takes over its account and language. Like any secret sent without a
  // sign-in, it is counted per address against guessing.
  const signedInUnlessRenewing: preHandlerAsyncHookHandler = async function (this: FastifyInstance, request, reply) {
    if (request.headers.authorization === undefined && renewedToken(request.body) !== undefined) {
      await limits.codeCheckPerIp.call(this, request, reply);
      return;
    }
    await signedIn.call(this, request, reply);
  };

  async function owner(request: FastifyRequest, body: Record<string, unknown>): Promise<{ userId: string; lang: string; replaces: string | null }> {
    const previous = request.headers.authorization === undefined ? renewedToken(body) : undefined;
    if (previous === undefined) return { userId: callerOf(request).userId, lang: oneOrDefault(body.lang, LANGUAGES), replaces: null };
    const endpoint = typeof previous === 'string' ? endpointOf(previous) : null;
    const replaced = endpoint
      ? await db.selectFrom('pushTokens').select(['userId', 'lang']).where('endpoint', '=', endpoint).executeTakeFirst()
      : undefined;
    if (!replaced || !endpoint) throw new HttpError(401, TEXT.signInAgain);
    return { ...replaced, replaces: endpoint };
  }

  // A device belongs to the account that registered it last; a browser is known by its endpoint.
  app.post('/api/push/register', { preHandler: signedInUnlessRenewing }, async (request) => {
    const body = bodyRecord(request.body);
    const platform = oneOrDefault(body.platform, PLATFORMS);
    const submitted = pushToken(body.token);
    // The proof first: a renewal that proves nothing makes the server look up no address.
    const { userId, lang, replaces } = await owner(request, body);
    const { token, endpoint } = await registration(platform, submitted);
    if (replaces !== null && endpoint === null) throw new HttpError(422, ACCOUNT_TEXT.invalidPushToken);
    const fields = { token, endpoint, userId, platform, lang };
    const now = new Date();
    await db.transaction().execute(async (trx) => {
      if (replaces !== null && replaces !== endpoint) await trx.deleteFrom('pushTokens').where('endpoint', '=', replaces).execute();
      const insert = trx.insertInto('pushTokens').values({ ...fields, createdAt: now, updatedAt: now });
      const update = { ...fields, updatedAt: now };
      if (endpoint === null) {
        await insert.onConflict((conflict) => conflict.column('token').doUpdateSet(update)).execute();
        return;
      }
      await insert.onConflict((conflict) => conflict.column('endpoint').doUpdateSet(update)).execute();
      await dropOldestWebRegistrations(trx, userId);
    });
    return { ok: true };
  });

  // Needs no sign-in: a sign-out caused by a refused token must still stop pushes to this device,
  // and the device token itself is the proof.
  app.post('/api/push/unregister', async (request) => {
    const token = pushToken(bodyRecord(request.body).token);
    const endpoint = endpointOf(token);
    await db
      .deleteFrom('pushTokens')
      .where((eb) => (endpoint === null ? eb('token', '=', token) : eb.or([eb('token', '=', token), eb('endpoint', '=', endpoint)])))
      .execute();
    return { ok: true };
  });
}
