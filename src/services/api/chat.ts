import { encodePath } from '../query';
import type { ChatMessage } from '../records';
import { call } from './call';

export type MessagesAnswer = { messages: ChatMessage[] };
export type MessageAnswer = { message: ChatMessage };

const chatPath = (applicationId: string) => `/api/chat/${encodePath(applicationId)}`;

export const chat = {
  messages: (applicationId: string) => call<MessagesAnswer>('GET', chatPath(applicationId)),
  // The same client id as a realtime attempt that may have arrived lets the server keep one message.
  send: (applicationId: string, text: string, clientId: string) =>
    call<MessageAnswer>('POST', `${chatPath(applicationId)}/message`, { text, clientId }),
  markRead: (applicationId: string) => call<unknown>('POST', `${chatPath(applicationId)}/read`),
};
