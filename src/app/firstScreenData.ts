import { askFirstDashboard } from '../screens/business/dashboard/firstDashboard';
import { askFirstFeedPage } from '../screens/worker/feed/firstFeedPage';
import { isWorker } from '../services/records';
import type { User } from '../services/records';

// The data of the first screen a stored user lands on (the worker's deck, the business's dashboard),
// asked for as early as the start can: it is held for that screen, and its answer shows the stored
// token to be good. Asked twice, it loads once.
export function askFirstScreenData(user: User): Promise<boolean> {
  if (!user.id) return Promise.resolve(false);
  return isWorker(user) ? askFirstFeedPage(user.id) : askFirstDashboard(user.id);
}
