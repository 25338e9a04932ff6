import { useCallback, useEffect, useState } from 'react';
import { api, errorMessage } from '../../services/api';
import { ApiError } from '../../services/request';
import { useAuth } from '../../services/auth';
import { latestOnly } from '../../services/latestOnly';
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

// One chat: its application, its messages and whether the user has rated it. Opened once per
// application id (the screen is keyed by it); it does not reload on focus and stays current through
// the server's events.
export function useChat(applicationId: string): Chat {
  const { user } = useAuth();
  const [app, setApp] = useState<Application>();
  const [error, setError] = useState('');
  const [missing, setMissing] = useState(false);
  const [rated, setRated] = useState(false);
  const messages = useChatMessages(applicationId, user);
  const loadMessages = messages.load;

  // An event's load and an action's reload overlap, and their answers may come back in either order;
  // an older answer would put the bar back a step. The action awaits its reload to report a failure,
  // so this load stays beside the focus loader rather than on it.
  const [loads] = useState(latestOnly);
  const loadApplication = useCallback(async () => {
    const isLatest = loads.start();
    const application = (await api.applications.get(applicationId))?.application;
    if (!application) throw new Error();
    if (isLatest()) setApp(application);
  }, [applicationId, loads]);

  const fullLoad = useCallback(async () => {
    setError('');
    const [application, list] = await Promise.allSettled([loadApplication(), loadMessages()]);
    setMissing(application.status === 'rejected' && isMissing(application.reason));
    if (application.status === 'rejected' || list.status === 'rejected') {
      setError(errorMessage(application.status === 'rejected' ? application.reason : (list as PromiseRejectedResult).reason));
      return;
    }
    api.ratings
      .given()
      .then((answer) => {
        if (answer?.ratedApplicationIds?.includes(applicationId)) setRated(true);
      })
      .catch(() => undefined);
  }, [applicationId, loadApplication, loadMessages]);

  useEffect(() => {
    joinChat(applicationId);
    void fullLoad();
    return () => leaveChat(applicationId);
    // The first drawing's load; later loads come from events and retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applicationId]);

  useSocketEvent('application_update', (payload) => {
    if (payload?.applicationId === applicationId) loadApplication().catch(() => undefined);
  });

  return { ...messages, app, error, missing, rated, setRated, fullLoad, loadApplication };
}
