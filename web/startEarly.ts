// With a stored session, the signed-in start begins as the page's first script runs, before the rest
// of the app's code is evaluated: the session check and the first screen's data go out, and the tab
// stack of the user's role is asked for. The app's restore takes up what is on its way.
// Without one, the app is told so and draws the welcome screen first.
// The store is read at once: a promise would wait for all that code.
import { loadTabsOf } from '../src/app/tabStacks';
import { readSecureEntry } from '../src/platform/secureStore.web';
import { askFirstScreenData } from '../src/app/firstScreenData';
import { beginSessionCheck, markNoStoredSession } from '../src/services/sessionCheck';
import { parseUser, TOKEN_SERVICE, USER_SERVICE } from '../src/services/session';

function stored(service: string): string {
  try {
    return readSecureEntry(service)?.secret ?? '';
  } catch {
    return '';
  }
}

const token = stored(TOKEN_SERVICE);
if (token === '') markNoStoredSession();
else {
  beginSessionCheck(token);
  const user = parseUser(stored(USER_SERVICE));
  if (user) {
    loadTabsOf(user).catch(() => undefined);
    void askFirstScreenData(user);
  }
}
