import { getSecureEntry, setSecureEntry } from '../platform/secureStore';
import { api } from './api';
import type { AuthAnswer, RegisterRecord } from './api';

// The server gives each device that signs in to an account a mark; sent with a later sign-in, it
// spares its owner the wait that guesses at the account from elsewhere cause. It is kept apart from
// the session, so that signing out keeps it, for the account the device signed in to last.
const DEVICE_SERVICE = 'com.kelvora.app.device';

function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

async function storedMark(email: string): Promise<string | undefined> {
  try {
    const entry = await getSecureEntry(DEVICE_SERVICE);
    return entry && entry.account === accountOf(email) && entry.secret !== '' ? entry.secret : undefined;
  } catch {
    return undefined;
  }
}

// A store that fails costs only the wait the mark would have spared; the sign-in goes on.
async function keepMark(email: string, answer: AuthAnswer | undefined): Promise<void> {
  if (typeof answer?.device !== 'string' || answer.device === '') return;
  await setSecureEntry(DEVICE_SERVICE, accountOf(email), answer.device).catch(() => undefined);
}

export async function loginWithDeviceMark(email: string, password: string): Promise<AuthAnswer | undefined> {
  const answer = await api.auth.login(email, password, await storedMark(email));
  await keepMark(email, answer);
  return answer;
}

export async function registerWithDeviceMark(record: RegisterRecord): Promise<AuthAnswer | undefined> {
  const answer = await api.auth.register(record);
  await keepMark(record.email, answer);
  return answer;
}
