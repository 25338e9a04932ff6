import { api } from '../../../services/api';
import { createStartAnswer } from '../../../services/startAnswer';
import type { HeldAnswer } from '../../../services/startAnswer';
import type { DashboardData } from './dashboardGigs';

export async function loadDashboard(): Promise<DashboardData> {
  const [mine, hired] = await Promise.all([api.gigs.mine(), api.applications.hired()]);
  return { gigs: mine?.gigs ?? [], hired: hired?.applications?.length ?? 0 };
}

// The dashboard's data, asked for at start so that the business's first screen is drawn filled; the
// dashboard takes it for its first load when it is for the same business and still fresh.
const FRESH_FOR_MS = 30_000;

const firstDashboards = createStartAnswer<DashboardData>(FRESH_FOR_MS);

export const askFirstDashboard = (userId: string): Promise<boolean> => firstDashboards.ask(userId, loadDashboard);

export const takeFirstDashboard = (userId: string | undefined, now = Date.now()): HeldAnswer<DashboardData> | null =>
  userId ? firstDashboards.take(userId, now) : null;
