import type { Server as HttpServer } from 'node:http';
import { createAdapter } from '@socket.io/postgres-adapter';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { Database, Role } from '../db/schema';
import { isSessionLive, resolveSession } from '../db/sessions';
import { createChatPartiesCache } from './chatParties';
import { receiveChatNotes } from './chatNotes';
import { markClustered } from './cluster';
import { createMessageBatches } from './messageBatches';
import { orderedPool } from './orderedPool';
import { roleRoom, sessionRoom, userRoom } from './rooms';

export type SocketData = { userId: string; sessionId: string; role: Role };

export type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

export type RealtimeOptions = {
  db: Kysely<Database>;
  // With PostgreSQL, several server processes share events through it.
  pgPool: pg.Pool | null;
  onHandshakeFailure(error: unknown): void;
};

export function attachRealtime(httpServer: HttpServer, { db, pgPool, onHandshakeFailure }: RealtimeOptions): RealtimeServer {
  const io: RealtimeServer = new Server(httpServer, { transports: ['websocket'], serveClient: false });
  if (pgPool) {
    io.adapter(createAdapter(orderedPool(pgPool)));
    markClustered(io);
    receiveChatNotes(io);
  }
  createChatPartiesCache(io);
  createMessageBatches(io, db);

  // The app's client stops trying for good after a refusal, so refuse only a token that will never
  // work. A failure on our side closes the transport instead, and the client's reconnection tries
  // again.
  io.use(async (socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    try {
      const session = typeof token === 'string' && token !== '' ? await resolveSession(db, token) : null;
      if (!session?.user) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data = { userId: session.userId, sessionId: session.sessionId, role: session.user.role };
      next();
    } catch (error) {
      onHandshakeFailure(error);
      socket.conn.close();
      next(new Error('unavailable'));
    }
  });

  // A sign-out that lands between the handshake's read and the joining of the session's room would
  // miss this socket, so the session is read once more after joining: from then on a revocation
  // either reaches the room or comes before this read.
  io.on('connection', (socket) => {
    const { userId, sessionId, role } = socket.data;
    const joined = async () => {
      await socket.join([userRoom(userId), roleRoom(role), sessionRoom(sessionId)]);
      return isSessionLive(db, sessionId);
    };
    joined().then(
      (live) => {
        if (!live) socket.disconnect(true);
      },
      (error: unknown) => {
        onHandshakeFailure(error);
        socket.conn.close();
      },
    );
  });

  return io;
}

// Closes every socket opened with these sessions, on every server process. A server-side disconnect
// also tells the client not to reconnect with the revoked token.
export function disconnectSessions(io: RealtimeServer, sessionIds: string[]): void {
  if (sessionIds.length > 0) io.in(sessionIds.map(sessionRoom)).disconnectSockets(true);
}
