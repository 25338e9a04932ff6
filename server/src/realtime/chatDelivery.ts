import type { Kysely } from 'kysely';
import { findChatParties } from '../db/queries/applicationRecords';
import { storeMessage } from '../db/queries/chatMessages';
import { isForeignKeyViolation } from '../db/queries/constraintErrors';
import type { Database } from '../db/schema';
import type { Refusal } from '../domain/applicationTransitions';
import { sideOf } from '../domain/applicationView';
import { chatMessageView, type ChatMessage } from '../domain/chatMessageView';
import { parseChatInput } from '../domain/chatRules';
import { lookupKey } from '../domain/plainText';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { LIMIT_TEXT } from '../domain/limitTexts';
import type { Counter } from '../http/rateLimits';
import type { HiringEvents } from './hiringEvents';

export type Delivery = { ok: true; message: ChatMessage; created: boolean } | ({ ok: false; retryAfterSeconds?: number } & Refusal);

export type DeliveryServices = { db: Kysely<Database>; events: HiringEvents; messagesOf: Counter };

export type DeliveryRequest = { senderId: string; applicationId: unknown; text: unknown; clientId: unknown };

function refuse(statusCode: number, error: string): Delivery {
  return { ok: false, statusCode, error };
}

// One message into one chat, the same by socket and by request: the sender must be a party, the chat
// open, the text 1–2000 characters, and the sender within the message limit (one count for socket
// and request together). A repeat of a client id answers the stored message and tells no one again.
// Failures of the database are thrown, never turned into a refusal: the app gives up on a refused
// message but retries one that failed.
export async function deliverChatMessage({ db, events, messagesOf }: DeliveryServices, request: DeliveryRequest): Promise<Delivery> {
  const applicationId = lookupKey(request.applicationId);
  const chat = applicationId === null ? undefined : await findChatParties(db, applicationId);
  if (!chat) return refuse(404, HIRING_TEXT.conversationNotFound);
  if (sideOf(chat, request.senderId) === null) return refuse(403, HIRING_TEXT.notPartOfConversation);
  if (chat.status === 'rejected') return refuse(409, HIRING_TEXT.chatClosed);
  const input = parseChatInput(request.text, request.clientId);
  if (!input.ok) return refuse(422, input.error);
  const verdict = await messagesOf(request.senderId);
  if (!verdict.allowed) return { ok: false, statusCode: 429, error: LIMIT_TEXT.messages, retryAfterSeconds: verdict.retryAfterSeconds };
  try {
    const { row, created } = await storeMessage(db, { applicationId: chat.id, senderId: request.senderId, ...input.value }, new Date());
    const message = chatMessageView(chat, row);
    if (created) events.newMessage(chat, message);
    return { ok: true, message, created };
  } catch (error) {
    // Withdrawn (and so deleted) between the check and the insert.
    if (isForeignKeyViolation(error)) return refuse(404, HIRING_TEXT.conversationNotFound);
    throw error;
  }
}
