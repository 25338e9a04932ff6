/*
 * Keeps entries in memory by service name, with a log of calls and a set of planned failures
 * beside them. The three async operations go through check before they touch the map, so one that
 * fails leaves the entry as it was. Seeding with put and peeking with secret skip check: they are
 * not logged and cannot be made to fail. The state belongs to the module and lasts until reset.
 */
import type { SecureEntry } from '../platform/secureStore';

// Stands in for the device store in Jest:
//   jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));
// Tests seed entries, read what was written, and make chosen operations fail.
export type SecureOperation = 'get' | 'set' | 'remove';

const entries = new Map<string, SecureEntry>();
/**
 * Holds a bare operation such as 'get', or one with its service such as 'get tokens'; check looks
 * for both.
 */
const failures = new Set<string>();
const calls: string[] = [];

function check(operation: SecureOperation, service: string): void {
  // Logged before the failure test, so attempts that throw are counted too.
  calls.push(`${operation} ${service}`);
  if (failures.has(operation) || failures.has(`${operation} ${service}`)) {
    throw new Error(`secure store ${operation} failed for ${service}`);
  }
}

export async function getSecureEntry(service: string): Promise<SecureEntry | null> {
  check('get', service);
  return entries.get(service) ?? null;
}

export async function setSecureEntry(service: string, account: string, secret: string): Promise<void> {
  check('set', service);
  entries.set(service, { account, secret });
}

export async function removeSecureEntry(service: string): Promise<void> {
  check('remove', service);
  entries.delete(service);
}

export const fakeSecureStore = {
  put(service: string, account: string, secret: string): void {
    entries.set(service, { account, secret });
  },
  secret(service: string): string | undefined {
    return entries.get(service)?.secret;
  },
  // Without a service, every entry fails for that operation.
  fail(operation: SecureOperation, service?: string): void {
    failures.add(service === undefined ? operation : `${operation} ${service}`);
  },
  calls(operation?: SecureOperation): string[] {
    return operation === undefined ? [...calls] : calls.filter((call) => call.startsWith(`${operation} `));
  },
  reset(): void {
    entries.clear();
    failures.clear();
    // Emptied in place because the array is a constant; lists handed out earlier are copies and
    // keep their content.
    calls.length = 0;
  },
};
