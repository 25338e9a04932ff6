import { t } from '../../i18n/i18n';
import { plural } from '../../services/format/text';
import type { Conversation } from '../../services/records';
import { count } from '../../services/records';

export function totalUnread(conversations: readonly Conversation[]): number {
  return conversations.reduce((sum, conversation) => sum + Math.max(0, count(conversation.unreadCount)), 0);
}

// The line under the title: how many conversations, and how many messages wait unread.
export function inboxSummary(conversations: readonly Conversation[] | undefined): string {
  if (!conversations || conversations.length === 0) return t('Chats with your applicants');
  const unread = totalUnread(conversations);
  const line = plural(conversations.length, 'conversation');
  return unread > 0 ? `${line} · ${t('{n} unread', { n: unread })}` : line;
}

// The worker of a conversation; an account that is gone still gets a name to show.
export function workerName(conversation: Conversation): string {
  return conversation.otherUser?.name || t('Job seeker');
}
