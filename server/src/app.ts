import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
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
import { movePhotosIntoDatabase, photoStoreFor } from './media/photoStore';
import { createPushSender } from './push/pushSender';
import { attachChatHandlers } from './realtime/chatHandlers';
import { startExpirySweeper } from './realtime/expirySweeper';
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
};

export type BuiltApp = {
  app: FastifyInstance;
  io: RealtimeServer;
  db: Kysely<Database>;
  // Resolves once the work started after answers so far has ended.
  settled(): Promise<void>;
  close(): Promise<void>;
};

const BODY_LIMIT = 1024 * 1024;

function inOrder(...handlers: preHandlerAsyncHookHandler[]): preHandlerAsyncHookHandler {
  return async function (this: FastifyInstance, request, reply) {
    for (const handler of handlers) await handler.call(this, request, reply);
  };
}

// A ready server that is not yet listening: REST under /api/, Socket.IO on the same HTTP server and
// the web app on every other path.
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<BuiltApp> {
  await mkdir(config.dataDir, { recursive: true });
  const app = fastify({
    logger: loggerOptions(config.logLevel, options.logDestination),
    genReqId: () => randomUUID(),
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    // Requests that trickle in are cut off, however slowly they send; the check runs every second
    // so that the limits hold to about a second.
    requestTimeout: config.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: Math.min(config.headersTimeoutSeconds, config.requestTimeoutSeconds) * 1000,
      connectionsCheckingInterval: 1000,
    },
  });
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
  const movedPhotos = await movePhotosIntoDatabase(config, db);
  if (movedPhotos > 0) app.log.info({ movedPhotos }, 'photos moved from the data folder into the database');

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
  const context: ServerContext = {
    config,
    db,
    io,
    mailer,
    pushSender: createPushSender(config, app.log),
    photoStore: photoStoreFor(config, db),
    limits,
    afterAnswer: later,
    signedIn: inOrder(requireSignIn(db), limits.requestsPerUser),
  };
  const marketplaceRoutes = [gigRoutes, savedRoutes, userRoutes, uploadRoutes, mediaRoutes, geoRoutes, pushRoutes];
  const hiringRouteSets = [applicationRoutes, hiringRoutes, inviteRoutes, ratingRoutes, chatRoutes];
  for (const routes of [appVersionRoutes, authRoutes, profileRoutes, passwordResetRoutes, emailVerificationRoutes, passwordRoutes, ...marketplaceRoutes, ...hiringRouteSets]) {
    routes(app, context);
  }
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
    await io.close();
  });
  await app.ready();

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
