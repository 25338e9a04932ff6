import { api } from '../../../services/api';
import { useSocketEvent } from '../../../services/realtime';
import { useFocusData } from '../../../services/useFocusData';
import type { FocusData } from '../../../services/useFocusData';
import type { DashboardData } from './dashboardGigs';

async function loadDashboard(): Promise<DashboardData> {
  const [mine, hired] = await Promise.all([api.gigs.mine(), api.applications.hired()]);
  return { gigs: mine?.gigs ?? [], hired: hired?.applications?.length ?? 0 };
}

// The business's gigs and its hires; any change to an application anywhere reloads both quietly.
export function useDashboard(): FocusData<DashboardData> {
  const data = useFocusData(loadDashboard);
  useSocketEvent('application_update', () => data.reload());
  return data;
}
