import { APP_PLATFORM, APP_VERSION, BASE_URL } from '../services/config';
import { fetchJsonWithin } from './fetchJsonWithin';
import { applyVersionAnswer } from '../services/updateState';

export const VERSION_CHECK_TIMEOUT_MS = 10000;

const VERSION_CHECK_URL =
  `${BASE_URL}/api/app/version?platform=${encodeURIComponent(APP_PLATFORM)}` +
  `&version=${encodeURIComponent(APP_VERSION)}`;

let inFlight: Promise<void> | null = null;

// Deliberately outside the request layer: an app too old to be served must still be able to ask, so the
// check carries neither the app headers nor the token, and a failure of any kind changes nothing.
async function runVersionCheck(): Promise<void> {
  const answer = await fetchJsonWithin(
    VERSION_CHECK_URL,
    { method: 'GET', headers: { Accept: 'application/json' } },
    VERSION_CHECK_TIMEOUT_MS,
  );
  if (!answer?.ok) return;
  const { body } = answer;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
  applyVersionAnswer(body as Record<string, unknown>);
}

// Triggers that arrive while a check runs share its completion instead of asking again.
export function checkForUpdate(): Promise<void> {
  inFlight ??= runVersionCheck()
    .catch(() => undefined)
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}
