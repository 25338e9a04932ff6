import type { Kysely } from 'kysely';
import { findChatParties } from '../db/queries/applicationRecords';
import type { Database } from '../db/schema';
import type { ChatParties } from '../domain/chatMessageView';
import { isRecordId } from '../domain/recordIds';
import { isClustered } from './cluster';
import type { RealtimeServer } from './socketServer';

// Enough chats for every conversation open at once on a busy process; the oldest make room.
const CAPACITY = 20_000;
// Ids are made by the server at random, so one that was missing a moment ago is still missing
// unless it was withdrawn since, which only makes it more so; remembering a miss keeps a repeated
// unknown id from costing a query each time.
const MISSING_MS = 30_000;

const CHATS_CLOSED = 'chats_closed';
const PARTY_RENAMED = 'chat_party_renamed';

export type ChatPartiesCache = {
  // The chat's two parties and status, read once and kept until the chat closes. A text that is not
  // an id of ours, or an id found missing in the last 30 s, answers undefined without a query.
  parties(db: Kysely<Database>, applicationId: string): Promise<ChatParties | undefined>;
  // A chat closed (rejected, withdrawn, its gig removed): every process drops its copy.
  forget(applicationIds: string[]): void;
  // A party changed the name its messages are shown with: every process drops its chats.
  forgetChatsOf(userId: string): void;
};

const caches = new WeakMap<RealtimeServer, ChatPartiesCache>();

// Each process keeps the parties of the chats it serves, with the names their messages are shown
// with, so that a message costs one statement. The parties of an application never change; its
// status does: this process forgets a chat in the same call that announces its closing, and with other
// processes beside it the store checks the status again (see `createMessageBatches`), so a copy that
// has not heard of a closing yet lets no message in.
export function createChatPartiesCache(io: RealtimeServer): ChatPartiesCache {
  const clustered = isClustered(io);
  const kept = new Map<string, ChatParties>();
  // Unknown ids and when they stop being remembered, oldest first.
  const missing = new Map<string, number>();
  const drop = (applicationIds: unknown) => {
    if (Array.isArray(applicationIds)) for (const id of applicationIds) kept.delete(String(id));
  };
  const dropChatsOf = (userId: unknown) => {
    for (const [id, chat] of kept) if (chat.workerId === userId || chat.businessId === userId) kept.delete(id);
  };
  if (clustered) {
    io.on(CHATS_CLOSED, drop);
    io.on(PARTY_RENAMED, dropChatsOf);
  }
  const cache: ChatPartiesCache = {
    async parties(db, applicationId) {
      const known = kept.get(applicationId);
      if (known) return known;
      if (!isRecordId(applicationId) || (missing.get(applicationId) ?? 0) > Date.now()) return undefined;
      const loaded = await findChatParties(db, applicationId);
      if (loaded) {
        if (kept.size >= CAPACITY) kept.delete(kept.keys().next().value as string);
        kept.set(applicationId, loaded);
      } else {
        missing.delete(applicationId);
        if (missing.size >= CAPACITY) missing.delete(missing.keys().next().value as string);
        missing.set(applicationId, Date.now() + MISSING_MS);
      }
      return loaded;
    },
    forget(applicationIds) {
      if (applicationIds.length === 0) return;
      drop(applicationIds);
      if (clustered) io.serverSideEmit(CHATS_CLOSED, applicationIds);
    },
    forgetChatsOf(userId) {
      dropChatsOf(userId);
      if (clustered) io.serverSideEmit(PARTY_RENAMED, userId);
    },
  };
  caches.set(io, cache);
  return cache;
}

export function chatPartiesOf(io: RealtimeServer): ChatPartiesCache {
  const cache = caches.get(io);
  if (!cache) throw new Error('The chat parties cache is made with the realtime server.');
  return cache;
}
