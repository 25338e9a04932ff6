import type { Role } from '../db/schema';
import { businessDisplayName, type ApplicationRecord } from './applicationView';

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

// The sender is always one of the two parties, so its name and role come with the application.
export function chatMessageView(record: ApplicationRecord, row: MessageRow): ChatMessage {
  const fromWorker = row.senderId === record.workerId;
  return {
    id: row.id,
    clientId: row.clientId,
    applicationId: row.applicationId,
    senderId: row.senderId,
    senderName: fromWorker ? record.workerName : businessDisplayName(record),
    senderRole: fromWorker ? 'worker' : 'business',
    text: row.text,
    timestamp: row.createdAt.toISOString(),
    readAt: row.readAt?.toISOString() ?? null,
  };
}
