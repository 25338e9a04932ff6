import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from './config';
import type { Database } from './db/schema';
import type { AfterAnswer } from './http/afterAnswer';
import type { Limiters } from './http/rateLimits';
import type { Mailer } from './mail/mailer';
import type { PhotoStore } from './media/photoStore';
import type { PushSenders } from './push/pushDelivery';
import type { EndpointAddress } from './push/endpointAddress';
import type { RealtimeServer } from './realtime/socketServer';

// What every route file is given.
export type ServerContext = {
  config: Config;
  db: Kysely<Database>;
  io: RealtimeServer;
  mailer: Mailer;
  photoStore: PhotoStore;
  pushSenders: PushSenders;
  // The public VAPID key browsers subscribe with (base64url).
  webPushKey: string;
  // Which push endpoints registrations may name.
  endpointAddress: EndpointAddress;
  limits: Limiters;
  // Work that must not delay an answer or show in its timing.
  afterAnswer: AfterAnswer;
  // The preHandler of every route that needs a signed-in caller (see `callerOf`).
  signedIn: preHandlerAsyncHookHandler;
};
