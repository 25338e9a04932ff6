import { randomUUID } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import fastify, { type FastifyInstance, type preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import type { Database } from './db/schema';
import { requireSignIn } from './http/authentication';
import { afterAnswer } from './http/afterAnswer';
import { compressApiAnswers } from './http/compression';
import { capConnectionsPerAddress } from './http/connectionLimits';
import { answerErrorsAsJson } from './http/errorHandling';
import { acceptJsonBodies } from './http/jsonBody';
import { loggerOptions, type LogDestination } from './http/logging';
import { createLimiters } from './http/rateLimits';
import { sendSecurityHeaders } from './http/securityHeaders';
import { gateOldAppVersions } from './http/versionGate';
import { serveVendorFiles } from './http/vendorFiles';
import { serveWebApp } from './http/webApp';
import { createMailer, type Mailer } from './mail/mailer';
import { movePhotosIntoDatabase, photoStoreFor, removeLeftoverPartials } from './media/photoStore';
import { endpointAddress } from './push/endpointAddress';
import { createDeviceSender } from './push/pushSender';
import { loadVapidKeys } from './push/vapidKeys';
import { createWebPushSender } from './push/webPushSender';
import { attachChatHandlers } from './realtime/chatHandlers';
import { startExpirySweeper } from './realtime/expirySweeper';
import { limitSocketEvents } from './realtime/socketEventLimits';
import { hiringEvents } from './realtime/hiringEvents';
import { attachRealtime, type RealtimeServer } from './realtime/socketServer';
import { applicationRoutes } from './routes/applications';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { emailVerificationRoutes } from './routes/emailVerification';
import { passwordRoutes } from './routes/password';
import { passwordResetRoutes } from './routes/passwordReset';
import { profileRoutes } from './routes/profile';
import { geoRoutes } from './routes/geo';
import { gigRoutes } from './routes/gigs';
import { hiringRoutes } from './routes/hiring';
import { inviteRoutes } from './routes/invites';
import { mediaRoutes } from './routes/media';
import { pushRoutes } from './routes/push';
import { ratingRoutes } from './routes/ratings';
import { savedRoutes } from './routes/saved';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';

export type BuildOptions = {
  // Where log lines go instead of stdout (tests capture them).
  logDestination?: LogDestination;
  // A PGlite data folder dump to start the embedded database from (tests clone a migrated one).
  pgliteTemplate?: Blob;
  // Sends mail instead of the one the settings describe (tests stall it).
  mailer?: Mailer;
  // A certificate authority that web pushes trust besides the usual ones (tests' own receivers).
  webPushCa?: string;
};

/**
 * The caller starts listening and must call `close`; closing `app` alone leaves the mailer and the
 * database open.
 */
export type BuiltApp = {
  app: FastifyInstance;
  io: RealtimeServer;
  db: Kysely<Database>;
  // Resolves once the work started after answers so far has ended.
  settled(): Promise<void>;
  close(): Promise<void>;
};

/**
 * One mebibyte, in bytes: the default limit for a request body.
 */
const BODY_LIMIT = 1024 * 1024;

async function readTls({ certFile, keyFile }: NonNullable<Config['tls']>): Promise<{ cert: Buffer; key: Buffer }> {
  const [cert, key] = await Promise.all([readFile(certFile), readFile(keyFile)]);
  return { cert, key };
}

/**
 * Joins several hooks into one that awaits them in turn, with Fastify's `this` passed on. A
 * handler stops the later ones by throwing; sending a reply without throwing doesn't keep the next
 * from running.
 */
function inOrder(...handlers: preHandlerAsyncHookHandler[]): preHandlerAsyncHookHandler {
  return async function (this: FastifyInstance, request, reply) {
    for (const handler of handlers) await handler.call(this, request, reply);
  };
}

// A ready server that is not yet listening: REST under /api/, Socket.IO on the same HTTP server and
// the web app on every other path.
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<BuiltApp> {
  await mkdir(config.dataDir, { recursive: true });
  // Requests that trickle in are cut off, however slowly they send; the check runs every second so
  // that the limits hold to about a second.
  const serverOptions = {
    headersTimeout: Math.min(config.headersTimeoutSeconds, config.requestTimeoutSeconds) * 1000,
    connectionsCheckingInterval: 1000,
  };
  const shared = {
    logger: loggerOptions(config.logLevel, options.logDestination),
    genReqId: () => randomUUID(),
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    requestTimeout: config.requestTimeoutSeconds * 1000,
  };
  // Served over HTTPS the instance has the same face; only its node server differs.
  const app = config.tls
    ? (fastify({ ...shared, https: { ...serverOptions, ...(await readTls(config.tls)) } }) as unknown as FastifyInstance)
    : fastify({ ...shared, http: serverOptions });
  capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  const database = await openDatabase(config, {
    pgliteTemplate: options.pgliteTemplate,
    onPoolError: (error) => app.log.error({ err: error }, 'database connection lost'),
  });
  try {
    await migrateToLatest(database.db);
  } catch (error) {
    await database.close();
    throw error;
  }
  const { db } = database;
  // Photos from the data folder move into the database (with PostgreSQL); the count goes in the ready line.
  const movedPhotos = await movePhotosIntoDatabase(config, db);
  const vapidKeys = await loadVapidKeys(db, config).catch(async (error: unknown) => {
    await database.close();
    throw error;
  });

  const io = attachRealtime(app.server, {
    db,
    pgPool: database.pgPool,
    onHandshakeFailure: (error) => app.log.error({ err: error }, 'socket handshake failed'),
  });
  const mailer =
    options.mailer ??
    createMailer(config, (error) => app.log.warn({ mailError: (error as { code?: unknown }).code }, 'mail delivery failed'));
  const later = afterAnswer(app.log);

  acceptJsonBodies(app, config.maxJsonDepth);
  const limits = createLimiters(db, config);
  answerErrorsAsJson(app);
  sendSecurityHeaders(app, config);
  gateOldAppVersions(app, config);
  compressApiAnswers(app);
  const pushAddress = endpointAddress(config.webPushEndpointAllow);
  const context: ServerContext = {
    config,
    db,
    io,
    mailer,
    photoStore: photoStoreFor(config, db),
    pushSenders: {
      device: createDeviceSender(config, app.log),
      web: createWebPushSender({ keys: vapidKeys, subject: config.webPushSubject, address: pushAddress, log: app.log, extraCa: options.webPushCa }),
    },
    webPushKey: vapidKeys.publicKey,
    endpointAddress: pushAddress,
    limits,
    afterAnswer: later,
    signedIn: inOrder(requireSignIn(db), limits.requestsPerUser),
  };
  const marketplaceRoutes = [gigRoutes, savedRoutes, userRoutes, uploadRoutes, mediaRoutes, geoRoutes, pushRoutes];
  const hiringRouteSets = [applicationRoutes, hiringRoutes, inviteRoutes, ratingRoutes, chatRoutes];
  for (const routes of [appVersionRoutes, authRoutes, profileRoutes, passwordResetRoutes, emailVerificationRoutes, passwordRoutes, ...marketplaceRoutes, ...hiringRouteSets]) {
    routes(app, context);
  }
  const socketLimits = config.rateLimits.enabled ? limitSocketEvents(io, { db, ceiling: config.rateLimits.socketEvents, log: app.log }) : null;
  attachChatHandlers(io, { db, events: hiringEvents(io), messagesOf: limits.messagesOf, log: app.log });
  await serveVendorFiles(app);
  await serveWebApp(app, config.webDir);

  // Sockets go first so that their clients see the server leave, then HTTP, then the database.
  app.addHook('preClose', async () => {
    io.local.disconnectSockets(true);
  });
  const sweeper = startExpirySweeper(db, io, config.expirySweepSeconds, app.log);
  app.addHook('onClose', async () => {
    await sweeper.stop();
    socketLimits?.stop();
    await io.close();
  });
  await app.ready();
  // The one line each start writes, before it listens.
  app.log.info({ movedPhotos, removedPartialUploads: await removeLeftoverPartials(config) }, 'server ready');

  return {
    app,
    io,
    db,
    settled: () => later.settled(),
    async close() {
      await app.close();
      await later.settled();
      mailer.close();
      await database.close();
    },
  };
}
