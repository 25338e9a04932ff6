import { api } from '../../services/api';
import { useSocketEvent } from '../../services/realtime';
import type { Conversation } from '../../services/records';
import { useFocusData } from '../../services/useFocusData';
import type { FocusData } from '../../services/useFocusData';

async function loadInbox(): Promise<Conversation[]> {
  return (await api.applications.inbox())?.conversations ?? [];
}

// The business's conversations, loaded on every focus and kept current by the server's events, also
// while a chat is open on top.
export function useInbox(): FocusData<Conversation[]> {
  const inbox = useFocusData(loadInbox);
  useSocketEvent('inbox_update', inbox.reload);
  // A socket with the chat open hears of its messages only as they come, not as an inbox update.
  useSocketEvent('new_message', inbox.reload);
  useSocketEvent('application_update', inbox.reload);
  return inbox;
}
