import { isWorker } from '../services/records';
import type { User } from '../services/records';
import { askFirstDashboard } from '../screens/business/dashboard/firstDashboard';
import { askFirstFeedPage } from '../screens/worker/feed/firstFeedPage';
import { preloadTabsOf } from './RootNavigator';

// What the signed-in start of a stored user needs before its first drawing: the user's tab stack and
// its first screen's data (the worker's deck, the business's dashboard), whose answer also shows the
// stored token to be good.
export async function prepareSignedInStart(user: User): Promise<boolean> {
  const [, filled] = await Promise.all([preloadTabsOf(user).catch(() => undefined), askFirstScreen(user)]);
  return filled;
}

function askFirstScreen(user: User): Promise<boolean> {
  if (!user.id) return Promise.resolve(false);
  return isWorker(user) ? askFirstFeedPage(user.id) : askFirstDashboard(user.id);
}
