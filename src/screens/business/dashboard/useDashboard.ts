import { useEffect, useLayoutEffect, useRef } from 'react';
import { api } from '../../../services/api';
import { useSocketEvent } from '../../../services/realtime';
import { useFocusData } from '../../../services/useFocusData';
import type { FocusData } from '../../../services/useFocusData';
import { withGigAdded } from './dashboardGigs';
import type { DashboardData } from './dashboardGigs';
import { onGigPosted } from './postedGig';

async function loadDashboard(): Promise<DashboardData> {
  const [mine, hired] = await Promise.all([api.gigs.mine(), api.applications.hired()]);
  return { gigs: mine?.gigs ?? [], hired: hired?.applications?.length ?? 0 };
}

// The business's gigs and its hires; any change to an application anywhere reloads both quietly. A
// gig just posted joins the list already shown, and the focus that follows keeps that list rather
// than asking the server again; a dashboard with nothing shown yet loads as usual.
export function useDashboard(): FocusData<DashboardData> {
  const shown = useRef<DashboardData | undefined>(undefined);
  const keepShown = useRef(false);
  const data = useFocusData(() => {
    const kept = keepShown.current ? shown.current : undefined;
    keepShown.current = false;
    return kept ? Promise.resolve(kept) : loadDashboard();
  });
  useLayoutEffect(() => {
    shown.current = data.data;
  });
  const { setData } = data;
  useEffect(
    () =>
      onGigPosted((gig) => {
        if (!shown.current) return;
        keepShown.current = true;
        setData((current) => current && withGigAdded(current, gig));
      }),
    [setData],
  );
  useSocketEvent('application_update', () => data.reload());
  return data;
}
