import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '../../../services/auth';
import { useSocketEvent } from '../../../services/realtime';
import { useFocusData } from '../../../services/useFocusData';
import type { FocusData } from '../../../services/useFocusData';
import { withGigAdded } from './dashboardGigs';
import type { DashboardData } from './dashboardGigs';
import { loadDashboard, takeFirstDashboard } from './firstDashboard';
import { onGigPosted } from './postedGig';

// The business's gigs and its hires; any change to an application anywhere reloads both quietly. A
// gig just posted joins the list already shown, and the focus that follows keeps that list rather
// than asking the server again; a dashboard with nothing shown yet loads as usual. The data asked for
// at start is its first load, drawn in the first drawing when it is already in.
export function useDashboard(): FocusData<DashboardData> {
  const { user } = useAuth();
  const [first] = useState(() => takeFirstDashboard(user?.id));
  const firstAnswer = useRef(first?.answer);
  const shown = useRef<DashboardData | undefined>(undefined);
  const keepShown = useRef(false);
  const data = useFocusData(
    () => {
      const held = firstAnswer.current;
      firstAnswer.current = undefined;
      if (held) return held;
      const kept = keepShown.current ? shown.current : undefined;
      keepShown.current = false;
      return kept ? Promise.resolve(kept) : loadDashboard();
    },
    { initial: first?.settled?.value },
  );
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
