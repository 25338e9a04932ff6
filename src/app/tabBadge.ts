import type { Conversation, Invite, Role } from '../services/records';
import { count } from '../services/records';

const MOST_SHOWN = 99;

// Unread messages, and for a worker also the invitations waiting for an answer.
export function badgeCount(conversations: readonly Conversation[], invites: readonly Invite[], role: Role): number {
  const unread = conversations.reduce((sum, conversation) => sum + Math.max(0, count(conversation.unreadCount)), 0);
  return role === 'worker' ? unread + invites.length : unread;
}

// No badge for nothing waiting; past 99 the exact number no longer helps.
export function badgeLabel(waiting: number): string | undefined {
  if (waiting <= 0) return undefined;
  return waiting > MOST_SHOWN ? `${MOST_SHOWN}+` : String(waiting);
}
