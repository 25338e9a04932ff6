import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { t } from '../../../i18n/i18n';
import { showAlert } from '../../../platform/dialogs';
import { api } from '../../../services/api';
import { confirmAction } from '../../../services/confirmAction';
import { toast } from '../../../services/format/toast';
import { useSocketEvent } from '../../../services/realtime';
import type { Conversation, Invite } from '../../../services/records';
import { errorMessage } from '../../../services/request';
import { useFocusData } from '../../../services/useFocusData';

export type Matches = { apps: Conversation[]; invites: Invite[] };

// The worker's applications and the invitations waiting for them, loaded together; either failing
// fails the load. Any change the server announces reloads both quietly.
export function useMatches() {
  const navigation = useNavigation();
  const load = useCallback(async (): Promise<Matches> => {
    const [apps, invites] = await Promise.all([api.applications.mine(), api.invites.mine()]);
    return { apps: apps?.applications ?? [], invites: invites?.invites ?? [] };
  }, []);
  const matches = useFocusData(load);
  const { reload, setData } = matches;
  useSocketEvent('inbox_update', reload);
  useSocketEvent('application_update', reload);
  useSocketEvent('invite_update', reload);

  // Each invitation is busy on its own: accepting one never frees or blocks another's buttons.
  const [busyInvites, setBusyInvites] = useState<ReadonlySet<string>>(new Set());
  const setBusy = useCallback(
    (id: string, busy: boolean) =>
      setBusyInvites((current) => {
        const next = new Set(current);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );

  const dropInvite = useCallback(
    (id: string) => setData((data) => data && { ...data, invites: data.invites.filter((inv) => inv.id !== id) }),
    [setData],
  );

  const accept = useCallback(
    async (inv: Invite) => {
      const id = inv.id;
      if (!id) return;
      setBusy(id, true);
      try {
        const answer = await api.invites.accept(id);
        dropInvite(id);
        toast(t('Applied! Say hello to the job giver.'));
        const applicationId = answer?.application?.id;
        if (applicationId) navigation.navigate('Chat', { applicationId });
      } catch (failure) {
        showAlert(t('Something went wrong'), errorMessage(failure));
        reload();
      } finally {
        setBusy(id, false);
      }
    },
    [dropInvite, navigation, reload, setBusy],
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
      if (!confirmed) return;
      dropInvite(id);
      api.invites.decline(id).catch((failure: unknown) => {
        toast(errorMessage(failure));
        reload();
      });
    },
    [dropInvite, reload],
  );

  return { matches, busyInvites, accept, decline };
}
