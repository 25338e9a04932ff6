import type { Config } from '../config';
import type { ApplicationRow, ApplicationStatus, WorkMode } from '../db/marketplaceSchema';
import type { Role } from '../db/schema';
import { mediaUrl } from '../media/storedUploads';
import { displayName } from './gigView';
import { liveHireCode } from './hireCodes';
import { HIRING_TEXT } from './hiringTexts';

// An application row with what is joined live: its gig, both parties and its latest message.
export type ApplicationRecord = ApplicationRow & {
  gigTitle: string;
  gigStartAt: Date | null;
  gigEndAt: Date | null;
  gigPlace: string;
  gigWorkMode: WorkMode;
  gigLatitude: number | null;
  gigLongitude: number | null;
  gigRemovedAt: Date | null;
  businessPersonName: string;
  businessTradingName: string;
  businessColor: string;
  businessPhotoUrl: string | null;
  workerName: string;
  workerColor: string;
  workerPhotoUrl: string | null;
  workerAvailableUntil: Date | null;
  lastMessageText: string | null;
  lastMessageAt: Date | null;
  // Messages of the other party that the viewer has not read; 0 when the query had no viewer.
  unreadCount: number;
};

export type Side = Role;

// Which party the user is, if any. Everything an answer may show follows from this.
export function sideOf(record: Pick<ApplicationRow, 'workerId' | 'businessId'>, userId: string): Side | null {
  if (record.workerId === userId) return 'worker';
  if (record.businessId === userId) return 'business';
  return null;
}

type ApplicationBase = {
  id: string;
  gigId: string;
  workerId: string;
  businessId: string;
  status: ApplicationStatus;
  createdAt: string;
  updatedAt: string;
  hiredAt: string | null;
  gigTitle: string;
  gigStartAt: string | null;
  gigEndAt: string | null;
  gigLocation: string;
  gigLatitude: number | null;
  gigLongitude: number | null;
  gigRemoved: boolean;
  businessName: string;
  businessColor: string;
  businessPhotoUrl: string | null;
  workerName: string;
  workerColor: string;
  workerPhotoUrl: string | null;
  lastMessageTime: string;
};

// The two views differ in one field: the worker sees the code to show, the business only whether
// one is waiting. The business view has no `hireCode` key at all.
export type WorkerApplication = ApplicationBase & { hireCode: string | null };
export type BusinessApplication = ApplicationBase & { hireCodeActive: boolean };
export type ApplicationView = WorkerApplication | BusinessApplication;

export function businessDisplayName(record: ApplicationRecord): string {
  return displayName(record.businessTradingName, record.businessPersonName);
}

function baseView(config: Config, record: ApplicationRecord): ApplicationBase {
  return {
    id: record.id,
    gigId: record.gigId,
    workerId: record.workerId,
    businessId: record.businessId,
    status: record.status,
    createdAt: record.createdAt.toISOString(),
    updatedAt: record.updatedAt.toISOString(),
    hiredAt: record.hiredAt?.toISOString() ?? null,
    gigTitle: record.gigTitle,
    gigStartAt: record.gigStartAt?.toISOString() ?? null,
    gigEndAt: record.gigEndAt?.toISOString() ?? null,
    gigLocation: record.gigWorkMode === 'remote' ? 'Remote' : record.gigPlace,
    gigLatitude: record.gigLatitude,
    gigLongitude: record.gigLongitude,
    gigRemoved: record.gigRemovedAt !== null,
    businessName: businessDisplayName(record),
    businessColor: record.businessColor,
    businessPhotoUrl: mediaUrl(config, record.businessPhotoUrl),
    workerName: record.workerName,
    workerColor: record.workerColor,
    workerPhotoUrl: mediaUrl(config, record.workerPhotoUrl),
    lastMessageTime: (record.lastMessageAt ?? record.createdAt).toISOString(),
  };
}

export function applicationView(config: Config, record: ApplicationRecord, side: Side, now: Date): ApplicationView {
  const code = liveHireCode(record, now);
  return side === 'worker' ? { ...baseView(config, record), hireCode: code } : { ...baseView(config, record), hireCodeActive: code !== null };
}

type OtherUser = { id: string; role: Role; name: string; avatarColor: string; photoUrl: string | null; availableNow: boolean };

function otherUser(config: Config, record: ApplicationRecord, side: Side, now: Date): OtherUser {
  if (side === 'worker') {
    return {
      id: record.businessId,
      role: 'business',
      name: businessDisplayName(record),
      avatarColor: record.businessColor,
      photoUrl: mediaUrl(config, record.businessPhotoUrl),
      availableNow: false,
    };
  }
  return {
    id: record.workerId,
    role: 'worker',
    name: record.workerName,
    avatarColor: record.workerColor,
    photoUrl: mediaUrl(config, record.workerPhotoUrl),
    availableNow: record.workerAvailableUntil !== null && record.workerAvailableUntil > now,
  };
}

// The lists compare this exact text to show their "say hi" line, so a real message that happens to
// read the same gets an invisible mark to tell it apart.
function lastMessageLine(text: string | null): string {
  if (text === null) return HIRING_TEXT.noMessagesYet;
  return text === HIRING_TEXT.noMessagesYet ? `${text}\u200b` : text;
}

// A row of the conversation lists. A removed gig keeps no times there, so that no reminder or
// "upcoming" card outlives it.
export function conversationView(config: Config, record: ApplicationRecord, side: Side, now: Date) {
  const view = applicationView(config, record, side, now);
  const removed = record.gigRemovedAt !== null;
  return {
    ...view,
    ...(removed ? { gigStartAt: null, gigEndAt: null } : {}),
    otherUser: otherUser(config, record, side, now),
    lastMessage: lastMessageLine(record.lastMessageText),
    unreadCount: record.unreadCount,
  };
}
