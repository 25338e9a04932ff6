/*
 * Turns a press on a gig into a server call, then hands the caller's state setter an updater that
 * patches the dashboard already shown. The server is asked first, so a failed call leaves the list
 * as it was and goes to reportFailure instead.
 */
import type { Dispatch, SetStateAction } from 'react';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { confirmAction } from '../../../services/confirmAction';
import { toast } from '../../../services/toast';
import type { Gig } from '../../../services/records';
import { withGigMerged, withGigRemoved } from './dashboardGigs';
import type { DashboardData } from './dashboardGigs';
import { reportFailure } from '../../../services/failures';

type SetData = Dispatch<SetStateAction<DashboardData | undefined>>;

// Close, reopen and delete change the list in place from the server's answer, without a reload.
export function useGigActions(setData: SetData) {
  const setOpen = async (gig: Gig, open: boolean) => {
    if (!gig.id) return;
    try {
      const answer = await api.gigs.update(gig.id, { status: open ? 'open' : 'closed' });
      const changed = answer?.gig;
      // The id of the gig acted on is put over the answer's own, so the merged gig carries a
      // defined id even if the answer lacks one. State that is still undefined stays so.
      if (changed) setData((current) => (current ? withGigMerged(current, { ...changed, id: gig.id }) : current));
      toast(open ? t('Gig reopened') : t('Gig closed. It no longer appears in the feed.'));
    } catch (failure) {
      reportFailure(failure);
    }
  };

  const remove = async (gig: Gig) => {
    // Held in a constant because the check below then narrows it for the updater too; a check on
    // the property would not carry into that closure.
    const gigId = gig.id;
    if (!gigId) return;
    const confirmed = await confirmAction({
      title: t('Delete this gig?'),
      message: t(
        '"{title}" will disappear from the feed. Pending applicants will see it as closed. Existing chats stay available.',
        { title: gig.title ?? '' },
      ),
      action: t('Delete'),
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await api.gigs.remove(gigId);
      setData((current) => (current ? withGigRemoved(current, gigId) : current));
      toast(t('Gig deleted'));
    } catch (failure) {
      reportFailure(failure, t('Could not delete gig'));
    }
  };

  return { setOpen, remove };
}
