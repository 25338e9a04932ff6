import { isWorker } from '../services/records';
import type { User } from '../services/records';
import { askFirstFeedPage } from '../screens/worker/feed/firstFeedPage';
import { preloadTabsOf } from './RootNavigator';

// What the signed-in start of a stored user needs before its first drawing: the user's tab stack, and
// for a worker the deck's first page, whose answer also shows the stored token to be good. A business
// proves nothing here, so its start waits for the session check as a sign-in would.
export async function prepareSignedInStart(user: User): Promise<boolean> {
  const [, paged] = await Promise.all([
    preloadTabsOf(user).catch(() => undefined),
    isWorker(user) && user.id ? askFirstFeedPage(user.id) : Promise.resolve(false),
  ]);
  return paged;
}
