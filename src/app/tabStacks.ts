import { isWorker } from '../services/records';
import type { User } from '../services/records';

// The two tab stacks' chunks. The page's first script asks for its stored user's one before the rest
// of the app's code has run; the navigator's lazy screens load the same modules, already on their way.
export const loadWorkerTabs = () => import('./WorkerTabs').then((chunk) => chunk.WorkerTabs);
export const loadBusinessTabs = () => import('./BusinessTabs').then((chunk) => chunk.BusinessTabs);

export function loadTabsOf(user: User): Promise<unknown> {
  return isWorker(user) ? loadWorkerTabs() : loadBusinessTabs();
}
