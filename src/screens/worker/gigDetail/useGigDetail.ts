import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../../services/api';
import { t } from '../../../i18n/i18n';
import { toast } from '../../../services/format/toast';
import { useSocketEvent } from '../../../services/realtime';
import type { Gig, GigViewer } from '../../../services/records';
import { errorMessage } from '../../../services/request';

type Loaded = { gig: Gig | null; viewer: GigViewer | undefined; error: string | null };

// The gig page loads when it opens and when its gig changes, not on every focus; the server's word
// that this gig closed or that an application to it changed loads it again.
export function useGigDetail(gigId: string) {
  const [state, setState] = useState<Loaded>({ gig: null, viewer: undefined, error: null });
  const generation = useRef(0);

  const load = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    setState((current) => ({ ...current, error: null }));
    api.gigs.get(gigId).then(
      (answer) => {
        if (mine !== generation.current) return;
        setState({ gig: answer?.gig ?? null, viewer: answer?.viewer, error: answer?.gig ? null : t('Gig not found') });
      },
      (failure: unknown) => {
        if (mine === generation.current) setState((current) => ({ ...current, error: errorMessage(failure) }));
      },
    );
  }, [gigId]);

  useEffect(() => {
    load();
    return () => {
      generation.current += 1;
    };
  }, [load]);

  useSocketEvent('gig_closed', (event) => {
    if (event?.gigId === gigId) load();
  });
  // Application events reach only the people they concern, and any of them may change what this
  // page offers (an application made elsewhere, one withdrawn or decided).
  useSocketEvent('application_update', load);

  // The bookmark flips at once; a failure puts back the viewer record as it was when pressed.
  const toggleSaved = useCallback(() => {
    const before = state.viewer;
    if (!state.gig || !before) return;
    const nowSaved = !before.saved;
    setState((current) => ({ ...current, viewer: { ...before, saved: nowSaved } }));
    (before.saved ? api.saved.remove(gigId) : api.saved.add(gigId)).then(
      () => toast(nowSaved ? t('Saved for later') : t('Removed from saved')),
      (failure: unknown) => {
        setState((current) => ({ ...current, viewer: before }));
        toast(errorMessage(failure));
      },
    );
  }, [gigId, state.gig, state.viewer]);

  return { ...state, load, toggleSaved };
}
