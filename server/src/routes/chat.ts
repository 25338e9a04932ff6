/*
 * Serves a chat under the id of its application. Reading and marking as read both go through
 * `partyChat`, which loads the application record and admits only its two sides, and then through
 * `markChatRead`. Sending takes another path: the raw id and body fields go to
 * `deliverChatMessage`, which reports refusals as a value that the route turns into an HTTP error.
 * Events for both paths come from the one `hiringEvents` object built at registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { findApplicationRecord } from '../db/queries/applicationRecords';
import { chatMessages, markRead } from '../db/queries/chatMessages';
import type { ApplicationRecord } from '../domain/applicationView';
import { sideOf } from '../domain/applicationView';
import { chatMessageView } from '../domain/chatMessageView';
import { lookupKey } from '../domain/plainText';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { callerOf } from '../http/authentication';
import { HttpError } from '../http/httpError';
import { bodyRecord } from '../http/validation';
import { deliverChatMessage } from '../realtime/chatDelivery';
import { chatPartiesOf } from '../realtime/chatParties';
import { hiringEvents } from '../realtime/hiringEvents';

type ChatParams = { Params: { applicationId: string } };

const MESSAGE_LIMIT = 1000;

// A chat's messages, sending one, and read marks. A chat is its application; only its two parties
// reach it.
export function chatRoutes(app: FastifyInstance, { db, io, limits, signedIn }: ServerContext): void {
  const events = hiringEvents(io);
  const chats = chatPartiesOf(io);

  // Admits the caller or throws: 404 for a malformed id or an application that isn't found, 403
  // for one the caller has no side in. Handlers must call it before touching messages, because
  // `signedIn` only proves who is asking.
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
    // The event goes out only when at least one message changed, so opening a chat that is already
    // read, or polling it, sends nothing.
    if ((await markRead(db, record.id, userId, new Date())) > 0) events.readMarksChanged(userId, record.id);
  }

  app.get<ChatParams>('/api/chat/:applicationId', { preHandler: signedIn }, async (request) => {
    const { record, userId } = await partyChat(request);
    // Marked before the messages are loaded, so the rows returned below already carry the new read
    // marks.
    await markChatRead(record, userId);
    const rows = await chatMessages(db, record.id, MESSAGE_LIMIT);
    return { messages: rows.map((row) => chatMessageView(record, row)) };
  });

  app.post<ChatParams>('/api/chat/:applicationId/message', { preHandler: signedIn }, async (request, reply) => {
    const { userId } = callerOf(request);
    const { text, clientId } = bodyRecord(request.body);
    // `text` and `clientId` are passed on as they arrived, without a schema check in this route,
    // and no `partyChat` call precedes this one; refusals come back in `delivery`.
    const delivery = await deliverChatMessage(
      { db, events, chats, messagesOf: limits.messagesOf },
      { senderId: userId, applicationId: request.params.applicationId, text, clientId },
    );
    if (!delivery.ok) {
      // Compared with undefined rather than tested for truth, so a wait of 0 still yields a
      // header. A wait of 12 seconds becomes `retry-after: 12`, as header values are strings here.
      const retryAfter: Record<string, string> = delivery.retryAfterSeconds === undefined ? {} : { 'retry-after': String(delivery.retryAfterSeconds) };
      throw new HttpError(delivery.statusCode, delivery.error, {}, retryAfter);
    }
    // A success that created no new message answers 200 with the message it refers to, so a client
    // can treat both codes as delivered.
    return reply.status(delivery.created ? 201 : 200).send({ message: delivery.message });
  });

  app.post<ChatParams>('/api/chat/:applicationId/read', { preHandler: signedIn }, async (request) => {
    const { record, userId } = await partyChat(request);
    await markChatRead(record, userId);
    return { ok: true, unreadCount: 0 };
  });
}
