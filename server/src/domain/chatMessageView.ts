import type { Role } from '../db/schema';
import type { ApplicationRecord } from './applicationView';
import { displayName } from './gigView';

export type MessageRow = {
  id: string;
  applicationId: string;
  senderId: string;
  clientId: string | null;
  text: string;
  readAt: Date | null;
  createdAt: Date;
};

export type ChatMessage = {
  id: string;
  clientId: string | null;
  applicationId: string;
  senderId: string;
  senderName: string;
  senderRole: Role;
  text: string;
  timestamp: string;
  readAt: string | null;
};

// Who may write in a chat, with the names its messages are shown with.
export type ChatParties = Pick<
  ApplicationRecord,
  'id' | 'gigId' | 'workerId' | 'businessId' | 'status' | 'workerName' | 'businessPersonName' | 'businessTradingName'
>;

// The sender is always one of the two parties, so its name and role come with the application.
export function chatMessageView(chat: ChatParties, row: MessageRow): ChatMessage {
  const fromWorker = row.senderId === chat.workerId;
  return {
    id: row.id,
    clientId: row.clientId,
    applicationId: row.applicationId,
    senderId: row.senderId,
    senderName: fromWorker ? chat.workerName : displayName(chat.businessTradingName, chat.businessPersonName),
    senderRole: fromWorker ? 'worker' : 'business',
    text: row.text,
    timestamp: row.createdAt.toISOString(),
    readAt: row.readAt?.toISOString() ?? null,
  };
}
