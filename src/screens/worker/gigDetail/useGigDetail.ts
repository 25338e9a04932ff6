import { useCallback } from 'react';
import { api } from '../../../services/api';
import { t } from '../../../i18n/i18n';
import { toast } from '../../../services/toast';
import { useFocusData } from '../../../services/useFocusData';
import { useSocketEvent } from '../../../services/realtime';
import type { Gig, GigViewer } from '../../../services/records';
import { reportFailure } from '../../../services/failures';

export type GigDetail = { gig: Gig; viewer: GigViewer | undefined };

async function loadGigDetail(gigId: string): Promise<GigDetail> {
  const answer = await api.gigs.get(gigId);
  if (!answer?.gig) throw new Error(t('Gig not found'));
  return { gig: answer.gig, viewer: answer.viewer };
}

// The gig page loads when it opens and when its gig changes, not on every focus; the server's word
// that this gig closed or that an application to it changed loads it again.
export function useGigDetail(gigId: string) {
  const detail = useFocusData(() => loadGigDetail(gigId), { key: gigId, once: true });
  const { data, reload, setData } = detail;

  useSocketEvent('gig_closed', (event) => {
    if (event?.gigId === gigId) reload();
  });
  // Application events reach only the people they concern, and any of them may change what this
  // page offers (an application made elsewhere, one withdrawn or decided).
  useSocketEvent('application_update', reload);

  // The bookmark flips at once; a failure puts back the viewer record as it was when pressed.
  const toggleSaved = useCallback(() => {
    const before = data?.viewer;
    if (!data || !before) return;
    const nowSaved = !before.saved;
    const withViewer = (viewer: GigViewer) => (current: GigDetail | undefined) => current && { ...current, viewer };
    setData(withViewer({ ...before, saved: nowSaved }));
    (before.saved ? api.saved.remove(gigId) : api.saved.add(gigId)).then(
      () => toast(nowSaved ? t('Saved for later') : t('Removed from saved')),
      (failure: unknown) => {
        setData(withViewer(before));
        reportFailure(failure);
      },
    );
  }, [data, gigId, setData]);

  return { ...detail, toggleSaved };
}
