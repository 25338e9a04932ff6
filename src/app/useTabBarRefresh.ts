import { useCallback, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../platform/afterPaint';
import { api } from '../services/api';
import { useAutoLocation } from '../services/locationAutoUpdate';
import { useSocketEvent } from '../services/realtime';
import type { Conversation, Invite, Role } from '../services/records';
import { registerReminderRefresher, syncReminders } from '../services/reminders';
import { badgeLabel } from '../services/format/badge';
import { badgeCount } from './tabBadge';
import { latestOnly } from '../services/latestOnly';

export type TabBarRefresh = { badge: string | undefined; refresh: () => void };

async function invitesFor(role: Role): Promise<readonly Invite[]> {
  if (role !== 'worker') return [];
  try {
    return (await api.invites.mine())?.invites ?? [];
  } catch {
    return [];
  }
}

// The tab bar's background work for as long as the bar exists: the badge, the reminders that follow
// the same conversation list, and the user's stored position.
export function useTabBarRefresh(role: Role): TabBarRefresh {
  const [waiting, setWaiting] = useState(0);
  const [runs] = useState(latestOnly);

  // Runs overlap (a focus and an event close together); only the latest one started may show its
  // count and reschedule the reminders, so a slow older answer never brings back an old list.
  const run = useCallback(async () => {
    const isLatest = runs.start();
    let conversations: readonly Conversation[];
    let invites: readonly Invite[];
    try {
      [conversations, invites] = await Promise.all([
        api.applications.inbox().then((answer) => answer?.conversations ?? []),
        invitesFor(role),
      ]);
    } catch {
      return;
    }
    if (!isLatest()) return;
    setWaiting(badgeCount(conversations, invites, role));
    await syncReminders(conversations, role).catch(() => undefined);
  }, [role, runs]);

  // The first run waits for the first screen to be painted, and stands for the tab focus that comes
  // with the bar itself; a refresh before it has nothing to add.
  const started = useRef(false);
  const refresh = useCallback(() => {
    if (started.current) void run();
  }, [run]);

  useEffect(() => {
    const cancelFirst = afterPaint(() => {
      started.current = true;
      void run();
    });
    registerReminderRefresher(run);
    return () => {
      cancelFirst();
      registerReminderRefresher(null);
      // An answer that arrives after the bar is gone changes nothing.
      runs.supersede();
    };
  }, [run, runs]);

  useSocketEvent('inbox_update', refresh);
  // A socket with the chat open hears of its messages only as they come, not as an inbox update.
  useSocketEvent('new_message', refresh);
  useSocketEvent('application_update', refresh);
  useSocketEvent('invite_update', refresh);
  useSocketEvent('connection_change', (connected) => {
    if (connected) refresh();
  });
  useAutoLocation();

  return { badge: badgeLabel(waiting), refresh };
}
