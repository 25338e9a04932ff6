import type { ChatMessage, User } from '../../services/records';
import { isSameDay } from 'date-fns/isSameDay';
import { toDate } from '../../services/format/moment';

// The chat's message list: the server's messages in its order, then the entries made on this phone
// whose delivery is still open or failed. Every change is a function of the list as it is at that
// moment, so acknowledgements, events and reloads may arrive in any order.

// Older pages of the history: none left, more to fetch (fetched as the top row comes into view), on
// their way, or failed (the row offers a retry).
export type OlderPages = 'none' | 'more' | 'loading' | 'failed';

export type ChatRow =
  | { kind: 'day'; key: string; timestamp: string }
  | { kind: 'message'; key: string; message: ChatMessage }
  | { kind: 'older'; key: string; failed: boolean };

// The server keeps one message per sender and client id, so the pair names an entry before and after
// the server's copy replaces the local one; messages from elsewhere without a client id go by id.
export function entryKey(message: ChatMessage): string {
  if (message.clientId) return `c:${message.senderId ?? ''}:${message.clientId}`;
  return `i:${message.id ?? ''}`;
}

export function localEntry(
  user: Pick<User, 'id' | 'name' | 'role'>,
  applicationId: string,
  text: string,
  clientId: string,
  now: Date = new Date(),
): ChatMessage {
  return {
    id: clientId,
    clientId,
    applicationId,
    senderId: user.id,
    senderName: user.name,
    senderRole: user.role,
    text,
    timestamp: now.toISOString(),
    local: 'sending',
  };
}

// A reload of the latest page stands for every confirmed message it carries. A confirmed message it
// lacks that is older than its oldest one came with an earlier page and stays before it; one that is
// not older than its newest arrived live while the answer was on its way, so it stays after it; so do
// entries still on their way, or failed, at the end in their order until the server's list carries
// their client id.
export function mergeLoaded(current: readonly ChatMessage[], loaded: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(loaded.map((message) => message.id));
  const stored = new Set(loaded.map((message) => message.clientId).filter(Boolean));
  const oldest = loaded.reduce((earliest, message) => Math.min(earliest, timeOf(message)), Infinity);
  const newest = loaded.reduce((latest, message) => Math.max(latest, timeOf(message)), -Infinity);
  const confirmedElsewhere = current.filter((entry) => !entry.local && !ids.has(entry.id));
  const earlier = loaded.length === 0 ? [] : confirmedElsewhere.filter((entry) => timeOf(entry) < oldest);
  const later = confirmedElsewhere.filter((entry) => !earlier.includes(entry) && timeOf(entry) >= newest);
  const open = current.filter((entry) => entry.local && !(entry.clientId && stored.has(entry.clientId)));
  return [...earlier, ...loaded, ...later, ...open];
}

// An older page goes before everything listed; a message already listed is not listed twice.
export function withOlder(current: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const listed = new Set(current.map((entry) => entry.id));
  return [...page.filter((message) => !listed.has(message.id)), ...current];
}

// The place the next older page is asked for: the oldest message the server has confirmed.
export function oldestStoredId(messages: readonly ChatMessage[]): string | undefined {
  return messages.find((entry) => !entry.local && entry.id)?.id;
}

function timeOf(message: ChatMessage): number {
  return toDate(message.timestamp)?.getTime() ?? -Infinity;
}

// The server's copy under the entry's client id, without a local marker, so it shows as sent.
function confirmed(message: ChatMessage, clientId: string): ChatMessage {
  const copy: ChatMessage = { ...message, clientId };
  delete copy.local;
  return copy;
}

// The acknowledgement (or the fallback request) brought the stored copy. A copy that came first as an
// event without the client id is dropped, so the message is listed once.
export function settle(current: readonly ChatMessage[], clientId: string, stored: ChatMessage): ChatMessage[] {
  return current
    .filter((entry) => !(entry.id === stored.id && entry.clientId !== clientId))
    .map((entry) => (entry.clientId === clientId ? confirmed(stored, clientId) : entry));
}

export function markLocal(
  current: readonly ChatMessage[],
  clientId: string,
  local: NonNullable<ChatMessage['local']>,
): ChatMessage[] {
  return current.map((entry) => (entry.clientId === clientId && entry.local ? { ...entry, local } : entry));
}

// A message that arrived live. Only the user's own copy may take the place of the user's local entry
// with the same client id: another party's message that happens to carry the same client id is a
// different message and is appended.
export function receive(current: readonly ChatMessage[], message: ChatMessage, myId: string | undefined): ChatMessage[] {
  if (message.id !== undefined && current.some((entry) => entry.id === message.id && !entry.local)) return [...current];
  const clientId = message.clientId;
  if (clientId && myId && message.senderId === myId) {
    const index = current.findIndex((entry) => entry.local && entry.senderId === myId && entry.clientId === clientId);
    if (index >= 0) return current.map((entry, at) => (at === index ? confirmed(message, clientId) : entry));
  }
  return [...current, message];
}

export function isMine(message: ChatMessage, myId: string | undefined): boolean {
  return myId !== undefined && message.senderId === myId;
}

// The list with a day label before the first entry and before every entry whose local calendar day
// differs from the entry before it, under a row for the older pages while there are any.
export function chatRows(messages: readonly ChatMessage[], older: OlderPages = 'none'): ChatRow[] {
  const rows: ChatRow[] = older === 'none' ? [] : [{ kind: 'older', key: 'older', failed: older === 'failed' }];
  let previous: Date | null = null;
  messages.forEach((message, index) => {
    const day = toDate(message.timestamp);
    const key = entryKey(message);
    if (index === 0 || (day && (!previous || !isSameDay(day, previous)))) {
      rows.push({ kind: 'day', key: `day:${key}`, timestamp: message.timestamp ?? '' });
    }
    if (day) previous = day;
    rows.push({ kind: 'message', key, message });
  });
  return rows;
}
