import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import { clientId } from '../../services/clientId';
import { SocketRefusal, sendSocketMessage, useSocketEvent } from '../../services/realtime';
import type { ChatMessage, User } from '../../services/records';
import { localEntry, markLocal, mergeLoaded, oldestStoredId, receive, settle, withOlder } from './chatMessages';
import type { OlderPages } from './chatMessages';
import { reportFailure } from '../../services/failures';

export type ChatMessages = {
  messages: ChatMessage[];
  // Until one load has succeeded the list is not known, and an empty list means nothing yet.
  loaded: boolean;
  load: () => Promise<void>;
  older: OlderPages;
  // Fetches the page before the oldest message listed; does nothing while one is on its way.
  loadOlder: () => void;
  send: (text: string) => void;
  retry: (entry: ChatMessage) => void;
  // The last message that arrived from the other side while the chat was open, to be read out once.
  arrival: ChatMessage | null;
};

export const MARK_READ_DELAY_MS = 600;

// The messages of one chat: its latest page, older pages on demand, live messages, and the delivery
// of what the user writes, first over the realtime channel and, when that did not get an answer, by a
// request with the same client id.
export function useChatMessages(applicationId: string, user: User | null): ChatMessages {
  const myId = user?.id;
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [arrival, setArrival] = useState<ChatMessage | null>(null);
  // An event may come twice (a reconnection); a message is read out once.
  const announced = useRef(new Set<string>());
  const everLoaded = useRef(false);
  const [older, setOlder] = useState<OlderPages>('none');
  // Once an older page is in, whether more remain is that page's to say, not a reload's.
  const olderPagesIn = useRef(false);
  const olderOnItsWay = useRef(false);
  const markReadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const markRead = useCallback(() => {
    api.chat.markRead(applicationId).catch(() => undefined);
  }, [applicationId]);

  // A burst of incoming messages is reported once, after the last of them.
  const scheduleMarkRead = useCallback(() => {
    if (markReadTimer.current) clearTimeout(markReadTimer.current);
    markReadTimer.current = setTimeout(() => {
      markReadTimer.current = null;
      markRead();
    }, MARK_READ_DELAY_MS);
  }, [markRead]);

  // Leaving the chat before the delay is up still reports what was on the screen.
  useEffect(
    () => () => {
      if (!markReadTimer.current) return;
      clearTimeout(markReadTimer.current);
      markReadTimer.current = null;
      markRead();
    },
    [markRead],
  );

  const load = useCallback(async () => {
    const answer = await api.chat.messages(applicationId);
    const loadedMessages = answer?.messages ?? [];
    setMessages((current) => mergeLoaded(current, loadedMessages));
    if (!olderPagesIn.current) setOlder(answer?.hasOlder ? 'more' : 'none');
    setLoaded(true);
    // Opening a chat reads what the other side wrote, so its unread count clears on every screen.
    if (!everLoaded.current) {
      everLoaded.current = true;
      if (loadedMessages.some((message) => message.senderId !== myId)) markRead();
    }
  }, [applicationId, myId, markRead]);

  // An older page marks nothing read: what the user scrolls back to was read or counted already.
  const loadOlder = useCallback(() => {
    const before = oldestStoredId(messages);
    if (olderOnItsWay.current || !before) return;
    olderOnItsWay.current = true;
    setOlder('loading');
    api.chat
      .messages(applicationId, before)
      .then((answer) => {
        olderPagesIn.current = true;
        setMessages((list) => withOlder(list, answer?.messages ?? []));
        setOlder(answer?.hasOlder ? 'more' : 'none');
      })
      .catch(() => setOlder('failed'))
      .finally(() => {
        olderOnItsWay.current = false;
      });
  }, [applicationId, messages]);

  const deliver = useCallback(
    async (text: string, id: string) => {
      try {
        const stored = await sendSocketMessage(applicationId, text, id);
        setMessages((current) => settle(current, id, stored));
        return;
      } catch (failure) {
        // The server turned it down: sending it another way would be turned down too.
        if (failure instanceof SocketRefusal) {
          setMessages((current) => markLocal(current, id, 'failed'));
          reportFailure(t(failure.message));
          return;
        }
      }
      try {
        const stored = (await api.chat.send(applicationId, text, id))?.message;
        if (!stored) throw new Error();
        setMessages((current) => settle(current, id, stored));
      } catch (failure) {
        setMessages((current) => markLocal(current, id, 'failed'));
        reportFailure(failure);
      }
    },
    [applicationId],
  );

  const send = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      if (!trimmed || !user) return;
      const id = clientId();
      setMessages((current) => [...current, localEntry(user, applicationId, trimmed, id)]);
      void deliver(trimmed, id);
    },
    [applicationId, deliver, user],
  );

  const retry = useCallback(
    (entry: ChatMessage) => {
      const id = entry.clientId;
      if (!id || entry.local !== 'failed') return;
      setMessages((current) => markLocal(current, id, 'sending'));
      void deliver(entry.text ?? '', id);
    },
    [deliver],
  );

  useSocketEvent('new_message', (message) => {
    if (!message || message.applicationId !== applicationId) return;
    setMessages((current) => receive(current, message, myId));
    if (message.senderId === myId) return;
    scheduleMarkRead();
    const id = message.id ?? '';
    if (announced.current.has(id)) return;
    announced.current.add(id);
    setArrival(message);
  });

  // Whatever was written while the connection was down comes with a reload.
  useSocketEvent('connection_change', (connected) => {
    if (connected) load().catch(() => undefined);
  });

  return { messages, loaded, load, older, loadOlder, send, retry, arrival };
}
