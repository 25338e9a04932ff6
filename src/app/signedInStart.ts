import type { User } from '../services/records';
import { askFirstScreenData } from './firstScreenData';
import { preloadTabsOf } from './RootNavigator';

// What the signed-in start of a stored user needs before its first drawing: the user's tab stack and
// its first screen's data (the worker's deck, the business's dashboard), whose answer also shows the
// stored token to be good.
export async function prepareSignedInStart(user: User): Promise<boolean> {
  const [, filled] = await Promise.all([preloadTabsOf(user).catch(() => undefined), askFirstScreenData(user)]);
  return filled;
}
