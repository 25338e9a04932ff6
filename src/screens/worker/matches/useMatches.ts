/*
 * Loads the worker's applications and invites and returns that state with the two answers to an
 * invite. Both answers take the invite out of the loaded data through dropInvite, and both report
 * a failed call and reload. They differ in order: accept waits for the server before the invite
 * goes, decline removes it first.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { confirmAction } from '../../../services/confirmAction';
import { toast } from '../../../services/toast';
import { useSocketEvent } from '../../../services/realtime';
import type { Conversation, Invite } from '../../../services/records';
import { useFocusData } from '../../../services/useFocusData';
import { reportFailure } from '../../../services/failures';

export type Matches = { apps: Conversation[]; invites: Invite[] };

// The worker's applications and the invitations waiting for them, loaded together; either failing
// fails the load. Any change the server announces reloads both quietly.
export function useMatches() {
  const navigation = useNavigation();
  const load = useCallback(async (): Promise<Matches> => {
    const [apps, invites] = await Promise.all([api.applications.mine(), api.invites.mine()]);
    // An answer without its list becomes an empty array, so dropInvite can filter without a check.
    return { apps: apps?.applications ?? [], invites: invites?.invites ?? [] };
  }, []);
  const matches = useFocusData(load);
  const { reload, setData } = matches;
  useSocketEvent('inbox_update', reload);
  // A socket with the chat open hears of its messages only as they come, not as an inbox update.
  useSocketEvent('new_message', reload);
  useSocketEvent('application_update', reload);
  useSocketEvent('invite_update', reload);

  // With nothing loaded yet, data is passed back as it is instead of being spread into a
  // half-filled object.
  const dropInvite = useCallback(
    (id: string) => setData((data) => data && { ...data, invites: data.invites.filter((inv) => inv.id !== id) }),
    [setData],
  );

  const accept = useCallback(
    async (inv: Invite) => {
      const id = inv.id;
      if (!id) return;
      try {
        const answer = await api.invites.accept(id);
        // Reached only once the server has accepted; a rejected call jumps to the catch with the
        // invite still listed.
        dropInvite(id);
        toast(t('Applied! Say hello to the job giver.'));
        const applicationId = answer?.application?.id;
        // Without an application id there is no chat to open, so the worker stays here with the
        // toast.
        if (applicationId) navigation.navigate('Chat', { applicationId });
      } catch (failure) {
        reportFailure(failure);
        reload();
      }
    },
    [dropInvite, navigation, reload],
  );

  const decline = useCallback(
    async (inv: Invite) => {
      const id = inv.id;
      if (!id) return;
      const confirmed = await confirmAction({
        title: t('Decline this invite?'),
        message: t('{business} won’t be able to invite you to this gig again.', { business: inv.gig?.businessName ?? '' }),
        action: t('Decline'),
        destructive: true,
      });
      // Backing out of the dialog leaves both the list and the server untouched.
      if (!confirmed) return;
      // Removed before the server answers, so the list reacts at once. If the call fails, the
      // reload replaces this guess with what the server holds.
      dropInvite(id);
      api.invites.decline(id).catch((failure: unknown) => {
        reportFailure(failure);
        reload();
      });
    },
    [dropInvite, reload],
  );

  return { matches, accept, decline };
}
