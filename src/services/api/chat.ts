import { buildQuery, encodePath } from '../query';
import type { ChatMessage } from '../records';
import { call } from './call';

// A page of the history, oldest first; `hasOlder` while messages remain before it.
export type MessagesAnswer = { messages: ChatMessage[]; hasOlder?: boolean };
export type MessageAnswer = { message: ChatMessage };

const chatPath = (applicationId: string) => `/api/chat/${encodePath(applicationId)}`;

export const chat = {
  // The latest page, or with `before` (a stored message's id) the page just before that message.
  messages: (applicationId: string, before?: string) => call<MessagesAnswer>('GET', `${chatPath(applicationId)}${buildQuery({ before })}`),
  // The same client id as a realtime attempt that may have arrived lets the server keep one message.
  send: (applicationId: string, text: string, clientId: string) =>
    call<MessageAnswer>('POST', `${chatPath(applicationId)}/message`, { text, clientId }),
  markRead: (applicationId: string) => call<unknown>('POST', `${chatPath(applicationId)}/read`),
};
