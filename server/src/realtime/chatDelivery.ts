import type { Kysely } from 'kysely';
import { findChatParties } from '../db/queries/applicationRecords';
import { storeMessage, type NewMessage } from '../db/queries/chatMessages';
import { isForeignKeyViolation } from '../db/queries/constraintErrors';
import type { Database } from '../db/schema';
import type { Refusal } from '../domain/applicationTransitions';
import { sideOf } from '../domain/applicationView';
import { chatMessageView, type ChatMessage, type ChatParties } from '../domain/chatMessageView';
import { parseChatInput } from '../domain/chatRules';
import { lookupKey } from '../domain/plainText';
import { HIRING_TEXT } from '../domain/hiringTexts';
import { LIMIT_TEXT } from '../domain/limitTexts';
import type { Counter } from '../http/rateLimits';
import type { ChatPartiesCache } from './chatParties';
import type { HiringEvents } from './hiringEvents';
import type { MessageBatches } from './messageBatches';

export type Delivery = { ok: true; message: ChatMessage; created: boolean; chat: ChatParties } | ({ ok: false; retryAfterSeconds?: number } & Refusal);

export type DeliveryServices = { db: Kysely<Database>; chats: ChatPartiesCache; batches: MessageBatches; messagesOf: Counter };

export type DeliveryRequest = { senderId: string; applicationId: unknown; text: unknown; clientId: unknown };

function refusal(statusCode: number, error: string): Extract<Delivery, { ok: false }> {
  return { ok: false, statusCode, error };
}

// A message that passed every check, ready to be stored.
export type CheckedMessage = { ok: true; known: ChatParties; message: NewMessage } | Extract<Delivery, { ok: false }>;

// One message into one chat, the same by socket and by request: the sender must be a party, the chat
// open, the text 1–2000 characters, and the sender within the message limit (one count for socket
// and request together). A repeat of a client id answers the stored message and tells no one again.
// Failures of the database are thrown, never turned into a refusal: the app gives up on a refused
// message but retries one that failed. Telling the room is the caller's, once the sender has its
// answer (`announce`).
export async function deliverChatMessage(services: DeliveryServices, request: DeliveryRequest): Promise<Delivery> {
  return storeChatMessage(services, await checkChatMessage(services, request));
}

export async function checkChatMessage(services: DeliveryServices, request: DeliveryRequest): Promise<CheckedMessage> {
  const { db, chats, messagesOf } = services;
  const applicationId = lookupKey(request.applicationId);
  const known = applicationId === null ? undefined : await chats.parties(db, applicationId);
  if (!known) return refusal(404, HIRING_TEXT.conversationNotFound);
  if (sideOf(known, request.senderId) === null) return refusal(403, HIRING_TEXT.notPartOfConversation);
  if (known.status === 'rejected') return refusal(409, HIRING_TEXT.chatClosed);
  const input = parseChatInput(request.text, request.clientId);
  if (!input.ok) return refusal(422, input.error);
  const verdict = await messagesOf(request.senderId);
  if (!verdict.allowed) return { ok: false, statusCode: 429, error: LIMIT_TEXT.messages, retryAfterSeconds: verdict.retryAfterSeconds };
  return { ok: true, known, message: { applicationId: known.id, senderId: request.senderId, ...input.value } };
}

// Queues the message for storage at once (before its first wait), so messages checked in an order
// are stored in that order.
export async function storeChatMessage(services: DeliveryServices, checked: CheckedMessage): Promise<Delivery> {
  if (!checked.ok) return checked;
  try {
    return await store(services, checked.known, checked.message);
  } catch (error) {
    // Withdrawn (and so deleted) between the check and the insert.
    if (isForeignKeyViolation(error)) return refusal(404, HIRING_TEXT.conversationNotFound);
    throw error;
  }
}

async function store({ db, chats, batches }: DeliveryServices, known: ChatParties, message: NewMessage): Promise<Delivery> {
  const now = new Date();
  const batched = await batches.store(message, now);
  if (batched) return { ok: true, message: chatMessageView(known, batched.row), created: batched.created, chat: known };
  // The copy was out of date (the chat closed or went since).
  const chat = await findChatParties(db, known.id);
  if (!chat || chat.status === 'rejected') chats.forget([known.id]);
  if (!chat) return refusal(404, HIRING_TEXT.conversationNotFound);
  if (chat.status === 'rejected') return refusal(409, HIRING_TEXT.chatClosed);
  const { row, created } = await storeMessage(db, message, now);
  return { ok: true, message: chatMessageView(chat, row), created, chat };
}

// A new message goes to its room and the parties' lists; a repeat tells no one again.
export function announce(events: HiringEvents, delivery: Delivery): void {
  if (delivery.ok && delivery.created) events.newMessage(delivery.chat, delivery.message);
}
