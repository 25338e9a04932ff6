import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { sideOf } from '../domain/applicationView';
import { lookupKey } from '../domain/plainText';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { announce, checkChatMessage, storeChatMessage } from './chatDelivery';
import type { Counter } from '../http/rateLimits';
import { chatPartiesOf } from './chatParties';
import { messageBatchesOf } from './messageBatches';
import type { HiringEvents } from './hiringEvents';
import { chatRoom } from './rooms';
import type { RealtimeServer } from './socketServer';

type Ack = (answer: Record<string, unknown>) => void;

export type ChatHandlerOptions = { db: Kysely<Database>; events: HiringEvents; messagesOf: Counter; log: FastifyBaseLogger };

/**
 * Socket.IO passes a callback only when the client asked for an acknowledgement, so the argument
 * may be missing. Null then turns each ack?.() below into a no-op.
 */
function ackOf(value: unknown): Ack | null {
  return typeof value === 'function' ? (value as Ack) : null;
}

// The chat events of every socket. A failure on our side answers nothing: an unanswered send makes
// the app retry it by request with the same client id, and a join that could not be checked closes
// the transport, so that the app reconnects and joins again instead of silently missing messages.
export function attachChatHandlers(io: RealtimeServer, { db, events, messagesOf, log }: ChatHandlerOptions): void {
  const chats = chatPartiesOf(io);
  const batches = messageBatchesOf(io);
  io.on('connection', (socket) => {
    const { userId } = socket.data;
    // A socket's messages are checked one after another and queued for storage in the order they
    // came: their checks may wait on the database, and on PostgreSQL a later one could finish first.
    let previous: Promise<unknown> = Promise.resolve();
    const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
      const turn = previous.then(work);
      previous = turn.catch(() => undefined);
      return turn;
    };

    socket.on('join_chat', async (applicationId: unknown, ackValue: unknown) => {
      const ack = ackOf(ackValue);
      try {
        const key = lookupKey(applicationId);
        const application = key === null ? undefined : await chats.parties(db, key);
        if (!application) return ack?.({ ok: false, error: HIRING_TEXT.conversationNotFound });
        if (sideOf(application, userId) === null) return ack?.({ ok: false, error: HIRING_TEXT.notPartOfConversation });
        await socket.join(chatRoom(application.id));
        ack?.({ ok: true });
      } catch (error) {
        log.error({ err: error, userId }, 'join_chat failed');
        socket.conn.close();
      }
    });

    socket.on('leave_chat', async (applicationId: unknown, ackValue: unknown) => {
      if (typeof applicationId === 'string') await socket.leave(chatRoom(applicationId));
      ackOf(ackValue)?.({ ok: true });
    });

    socket.on('send_message', async (payload: unknown, ackValue: unknown) => {
      const ack = ackOf(ackValue);
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
        ack?.({ ok: false, error: HIRING_TEXT.invalidMessage });
        return;
      }
      const { applicationId, text, clientId } = payload as Record<string, unknown>;
      try {
        const services = { db, chats, batches, messagesOf };
        const storing = await inTurn(async () => {
          const checked = await checkChatMessage(services, { senderId: userId, applicationId, text, clientId });
          // Wrapped, so that the next message's turn waits for this one to be queued, not stored.
          return { delivery: storeChatMessage(services, checked) };
        });
        const delivery = await storing.delivery;
        // The sender hears first: its answer is what the app waits on before the next message.
        ack?.(delivery.ok ? { ok: true, message: delivery.message } : { ok: false, error: delivery.error });
        announce(events, delivery);
      } catch (error) {
        log.error({ err: error, userId }, 'send_message failed');
      }
    });
  });
}
