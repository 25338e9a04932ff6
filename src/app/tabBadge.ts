import type { Conversation, Invite, Role } from '../services/records';
import { count } from '../services/records';

// Unread messages, and for a worker also the invitations waiting for an answer.
export function badgeCount(conversations: readonly Conversation[], invites: readonly Invite[], role: Role): number {
  const unread = conversations.reduce((sum, conversation) => sum + Math.max(0, count(conversation.unreadCount)), 0);
  return role === 'worker' ? unread + invites.length : unread;
}
