import { useCallback, useEffect, useState } from 'react';
import { api, errorMessage } from '../../services/api';
import { ApiError } from '../../services/request';
import { useAuth } from '../../services/auth';
import { useFocusData } from '../../services/useFocusData';
import { joinChat, leaveChat, useSocketEvent } from '../../services/realtime';
import type { Application } from '../../services/records';
import { useChatMessages } from './useChatMessages';
import type { ChatMessages } from './useChatMessages';

// Someone else's conversation answers as one that does not exist: either way there is nothing here.
function isMissing(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 404 || failure.status === 403);
}

export type Chat = ChatMessages & {
  app: Application | undefined;
  // The last full load's failure, "" when it succeeded.
  error: string;
  // The server knows no such conversation for this user (a mistyped or stale address).
  missing: boolean;
  rated: boolean;
  setRated: (rated: boolean) => void;
  fullLoad: () => Promise<void>;
  loadApplication: () => Promise<void>;
};

async function applicationOf(applicationId: string): Promise<Application> {
  const application = (await api.applications.get(applicationId))?.application;
  if (!application) throw new Error();
  return application;
}

// One chat: its application, its messages and whether the user has rated it. Opened once per
// application id (the screen is keyed by it); it does not reload on focus and stays current through
// the server's events.
export function useChat(applicationId: string): Chat {
  const { user } = useAuth();
  const [missing, setMissing] = useState(false);
  // An event's load and an action's reload overlap, and their answers may come back in either order;
  // the loader keeps the latest, so an older answer never puts the bar back a step.
  const application = useFocusData(
    async () => {
      try {
        const found = await applicationOf(applicationId);
        setMissing(false);
        return found;
      } catch (failure) {
        setMissing(isMissing(failure));
        throw failure;
      }
    },
    { key: applicationId, once: true },
  );
  const [messagesError, setMessagesError] = useState('');
  const [rated, setRated] = useState(false);
  const messages = useChatMessages(applicationId, user);
  const loadMessages = messages.load;
  const { reload, reloadAndWait, retry } = application;

  const loadMessagesAndRating = useCallback(async () => {
    setMessagesError('');
    try {
      await loadMessages();
    } catch (failure) {
      setMessagesError(errorMessage(failure));
      return;
    }
    api.ratings
      .given()
      .then((answer) => {
        if (answer?.ratedApplicationIds?.includes(applicationId)) setRated(true);
      })
      .catch(() => undefined);
  }, [applicationId, loadMessages]);

  const fullLoad = useCallback(async () => {
    retry();
    await loadMessagesAndRating();
  }, [loadMessagesAndRating, retry]);

  useEffect(() => {
    joinChat(applicationId);
    void loadMessagesAndRating();
    return () => leaveChat(applicationId);
    // The first drawing's load (the loader takes the application's); later loads come from events
    // and retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applicationId]);

  useSocketEvent('application_update', (payload) => {
    if (payload?.applicationId === applicationId) reload();
  });

  const error = application.error ?? messagesError;
  return { ...messages, app: application.data, error, missing, rated, setRated, fullLoad, loadApplication: reloadAndWait };
}
