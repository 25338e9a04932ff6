/*
 * Wraps the keychain library so that callers deal in account and secret instead of username and
 * password, and get null for a missing entry.
 */
import { getGenericPassword, resetGenericPassword, setGenericPassword } from 'react-native-keychain';

export type SecureEntry = { account: string; secret: string };

// Entries of the device's credential store, one per service name; nothing here is ever logged.
export async function getSecureEntry(service: string): Promise<SecureEntry | null> {
  const found = await getGenericPassword({ service });
  return found ? { account: found.username, secret: found.password } : null;
}

export async function setSecureEntry(service: string, account: string, secret: string): Promise<void> {
  // The library can report a failed write as false; throwing keeps a caller from taking the secret
  // as stored.
  const stored = await setGenericPassword(account, secret, { service });
  if (!stored) throw new Error(`The secure store refused the entry for ${service}`);
}

export async function removeSecureEntry(service: string): Promise<void> {
  await resetGenericPassword({ service });
}
