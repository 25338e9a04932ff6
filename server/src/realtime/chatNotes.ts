import type { ChatMessage } from '../domain/chatMessageView';
import { chatRoom, userRoom } from './rooms';
import type { RealtimeServer } from './socketServer';

const CHAT_MESSAGES = 'chat_messages';

// PostgreSQL refuses a NOTIFY payload of 8,000 bytes; the adapter sends a larger one through a table
// row, two more statements on the same one-at-a-time queue. The adapter's envelope around the notes
// takes about a hundred bytes.
export const NOTE_BYTES = 7_500;

export type ChatMessageNote = { applicationId: string; partyIds: string[]; message: ChatMessage };

// Whether some socket of these users on this process does not have the chat open. Mostly both
// parties have it open, and a look at the rooms is cheaper than a broadcast to no one.
function someOutside(io: RealtimeServer, userIds: string[], room: string): boolean {
  const { rooms } = io.sockets.adapter;
  const inChat = rooms.get(room);
  for (const userId of userIds) {
    for (const socketId of rooms.get(userRoom(userId)) ?? []) if (!inChat?.has(socketId)) return true;
  }
  return false;
}

// A socket with the chat open has the message itself and keeps its lists current from it; only the
// parties' other sockets need the nudge to reload.
export function deliverHere(io: RealtimeServer, { applicationId, partyIds, message }: ChatMessageNote): void {
  const room = chatRoom(applicationId);
  io.local.to(room).emit('new_message', message);
  if (someOutside(io, partyIds, room)) io.local.to(partyIds.map(userRoom)).except(room).emit('inbox_update', { applicationId });
}

// Notes in their order, in runs whose JSON stays under `limit` bytes. A note larger than that alone
// goes in a run of its own.
export function notesInRuns<T>(notes: readonly T[], limit: number): T[][] {
  const runs: T[][] = [];
  let run: T[] = [];
  let bytes = 2;
  for (const note of notes) {
    const size = Buffer.byteLength(JSON.stringify(note)) + 1;
    if (run.length > 0 && bytes + size > limit) {
      runs.push(run);
      run = [];
      bytes = 2;
    }
    run.push(note);
    bytes += size;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const outboxes = new WeakMap<RealtimeServer, ChatMessageNote[]>();

// One tick's messages leave for the other processes together: a NOTIFY per run instead of one per
// message, on the adapter's queue that sends one statement at a time. Runs leave in order and each
// keeps its notes' order, so every chat keeps its order everywhere.
export function publishChatNote(io: RealtimeServer, note: ChatMessageNote): void {
  const queued = outboxes.get(io);
  if (queued) {
    queued.push(note);
    return;
  }
  const outbox = [note];
  outboxes.set(io, outbox);
  setImmediate(() => {
    outboxes.delete(io);
    for (const run of notesInRuns(outbox, NOTE_BYTES)) io.serverSideEmit(CHAT_MESSAGES, run);
  });
}

// The other processes' chat messages, for this process's sockets.
export function receiveChatNotes(io: RealtimeServer): void {
  io.on(CHAT_MESSAGES, (notes: unknown) => {
    if (Array.isArray(notes)) for (const note of notes as ChatMessageNote[]) deliverHere(io, note);
  });
}
