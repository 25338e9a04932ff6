// With a stored session, the tab stack of its user's role is asked for as the page's first script
// runs, before the rest of the app's code is evaluated, so that it is in hand by the time the app
// starts the signed-in screens. The store is read at once: a promise would wait for all that code.
import { loadTabsOf } from '../src/app/tabStacks';
import { readSecureEntry } from '../src/platform/secureStore.web';
import { parseUser, USER_SERVICE } from '../src/services/session';

function storedUser() {
  try {
    const entry = readSecureEntry(USER_SERVICE);
    return entry ? parseUser(entry.secret) : null;
  } catch {
    return null;
  }
}

const user = storedUser();
if (user) loadTabsOf(user).catch(() => undefined);
