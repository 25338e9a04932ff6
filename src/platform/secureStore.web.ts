// Browser layer of the secure store, kept in localStorage (the browser has no credential vault).
// Storage format, one item per service:
//   key   "kelvora.secure.<service>", e.g. "kelvora.secure.com.kelvora.app.token"
//   value JSON {"account": "<account name>", "secret": "<secret text>"}
// Browser tests write such items before the page loads to start the app signed in.
export type SecureEntry = { account: string; secret: string };

const PREFIX = 'kelvora.secure.';

export async function getSecureEntry(service: string): Promise<SecureEntry | null> {
  return readSecureEntry(service);
}

// The same read at once: localStorage answers synchronously, which lets the page's first script
// act on the stored session before the app's code has run.
export function readSecureEntry(service: string): SecureEntry | null {
  const stored = window.localStorage.getItem(PREFIX + service);
  if (stored === null) return null;
  const parsed: unknown = JSON.parse(stored);
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`Unreadable secure entry for ${service}`);
  const { account, secret } = parsed as Record<string, unknown>;
  if (typeof account !== 'string' || typeof secret !== 'string') {
    throw new Error(`Unreadable secure entry for ${service}`);
  }
  return { account, secret };
}

export async function setSecureEntry(service: string, account: string, secret: string): Promise<void> {
  window.localStorage.setItem(PREFIX + service, JSON.stringify({ account, secret }));
}

export async function removeSecureEntry(service: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + service);
}
