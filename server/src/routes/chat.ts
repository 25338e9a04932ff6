import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { findApplicationRecord } from '../db/queries/applicationRecords';
import { chatPage, markRead, messagePlace } from '../db/queries/chatMessages';
import type { ApplicationRecord } from '../domain/applicationView';
import { sideOf } from '../domain/applicationView';
import { chatMessageView } from '../domain/chatMessageView';
import { lookupKey } from '../domain/plainText';
import { positiveNumber } from '../domain/queryValues';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { announce, deliverChatMessage } from '../realtime/chatDelivery';
import { chatPartiesOf } from '../realtime/chatParties';
import { hiringEvents } from '../realtime/hiringEvents';
import { messageBatchesOf } from '../realtime/messageBatches';

type ChatParams = { Params: { applicationId: string } };
type PageQuery = ChatParams & { Querystring: { limit?: unknown; before?: unknown } };

// A page of history, and the most one page holds: a long chat opens as fast as a short one.
const PAGE_SIZE = 50;

// A chat's messages, sending one, and read marks. A chat is its application; only its two parties
// reach it.
export function chatRoutes(app: FastifyInstance, { db, io, limits, signedIn }: ServerContext): void {
  const events = hiringEvents(io);
  const chats = chatPartiesOf(io);
  const batches = messageBatchesOf(io);

  async function partyChat(request: FastifyRequest<ChatParams>): Promise<{ record: ApplicationRecord; userId: string }> {
    const { userId } = callerOf(request);
    const applicationId = lookupKey(request.params.applicationId);
    const record = applicationId === null ? undefined : await findApplicationRecord(db, applicationId);
    if (!record) throw new HttpError(404, HIRING_TEXT.conversationNotFound);
    if (sideOf(record, userId) === null) throw new HttpError(403, HIRING_TEXT.notPartOfConversation);
    return { record, userId };
  }

  // Reading marks whatever the other party wrote as read, so opening a chat clears its badge.
  async function markChatRead(record: ApplicationRecord, userId: string): Promise<void> {
    if ((await markRead(db, record.id, userId, new Date())) > 0) events.readMarksChanged(userId, record.id);
  }

  // GET /api/chat/:applicationId — a page of the chat's history, oldest first within the page:
  //   `limit`  how many messages, 1–50; 50 when absent or unreadable, 50 when more is asked;
  //   `before` the id of a message of this chat: the page of messages just before it. Without it, the
  //            latest page. An id that is no message of this chat is refused (422 "Invalid message id").
  // Answers `{ messages, hasOlder }`; `hasOlder` is true while older messages remain before the page.
  // Fetching the latest page marks the other party's messages read (and tells the reader's lists);
  // an older page marks nothing and tells no one.
  app.get<PageQuery>('/api/chat/:applicationId', { preHandler: signedIn }, async (request) => {
    const { record, userId } = await partyChat(request);
    const asked = Math.floor(positiveNumber(request.query.limit) ?? PAGE_SIZE);
    const limit = Math.min(Math.max(asked, 1), PAGE_SIZE);
    let beforeSeq: string | null = null;
    if (request.query.before === undefined) await markChatRead(record, userId);
    else {
      const before = lookupKey(request.query.before);
      beforeSeq = (before === null ? undefined : await messagePlace(db, record.id, before)) ?? null;
      if (beforeSeq === null) throw new HttpError(422, HIRING_TEXT.invalidMessageId);
    }
    const page = await chatPage(db, record.id, limit, beforeSeq);
    return { messages: page.rows.map((row) => chatMessageView(record, row)), hasOlder: page.hasOlder };
  });

  app.post<ChatParams>('/api/chat/:applicationId/message', { preHandler: signedIn }, async (request, reply) => {
    const { userId } = callerOf(request);
    const { text, clientId } = bodyRecord(request.body);
    const delivery = await deliverChatMessage(
      { db, chats, batches, messagesOf: limits.messagesOf },
      { senderId: userId, applicationId: request.params.applicationId, text, clientId },
    );
    if (!delivery.ok) {
      const retryAfter: Record<string, string> = delivery.retryAfterSeconds === undefined ? {} : { 'retry-after': String(delivery.retryAfterSeconds) };
      throw new HttpError(delivery.statusCode, delivery.error, {}, retryAfter);
    }
    announce(events, delivery);
    return reply.status(delivery.created ? 201 : 200).send({ message: delivery.message });
  });

  app.post<ChatParams>('/api/chat/:applicationId/read', { preHandler: signedIn }, async (request) => {
    const { record, userId } = await partyChat(request);
    await markChatRead(record, userId);
    return { ok: true, unreadCount: 0 };
  });
}
