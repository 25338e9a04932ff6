// With a stored session, the signed-in start begins as the page's first script runs, before the rest
// of the app's code is evaluated: the session check and the first screen's data go out, and the tab
// stack of the user's role is asked for. The app's restore takes up what is on its way, and when the
// first screen is in hand before the app is drawn, its first drawing is that screen.
// Without one, the app is told so and draws the welcome screen first.
// The store is read at once: a promise would wait for all that code.
import { loadTabsOf } from '../src/app/tabStacks';
import { readSecureEntry } from '../src/platform/secureStore.web';
import { askFirstScreenData } from '../src/app/firstScreenData';
import { answerWithin } from '../src/services/answerWithin';
import { beginSessionCheck, markNoStoredSession, markStartReady } from '../src/services/sessionCheck';
import type { User } from '../src/services/records';
import { parseUser, TOKEN_SERVICE, USER_SERVICE } from '../src/services/session';

function stored(service: string): string {
  try {
    return readSecureEntry(service)?.secret ?? '';
  } catch {
    return '';
  }
}

// How long the app's first drawing may wait for the stored user's first screen; the page's own
// splash shows meanwhile, and past it the app draws its splash and takes the start up itself.
const READY_WAIT_MS = 1000;

function startWith(token: string): Promise<User | null> {
  beginSessionCheck(token);
  const user = parseUser(stored(USER_SERVICE));
  if (!user) return Promise.resolve(null);
  const prepared = Promise.all([loadTabsOf(user), askFirstScreenData(user)]).then(
    ([, filled]) => (filled ? user : null),
    () => null,
  );
  return answerWithin(prepared, READY_WAIT_MS, null).then((readyUser) => {
    if (readyUser) markStartReady(token, readyUser);
    return readyUser;
  });
}

const token = stored(TOKEN_SERVICE);
if (token === '') markNoStoredSession();

// Settles when the app may be drawn, with the user whose first screen is in hand, if any: at once
// without a stored session.
export const startReady: Promise<User | null> = token === '' ? Promise.resolve(null) : startWith(token);
