/*
 * Sends one request the way the app does and returns status, headers and parsed body, without
 * throwing on an error status, so tests can assert on refusals. registerUser builds on it to give
 * each caller a fresh account.
 */
import type { OwnUser } from '../src/domain/userView';

export type ErrorBody = { error: string } & Record<string, unknown>;

export type Answer<T> = { status: number; headers: Headers; body: T };

export type CallOptions = {
  token?: string;
  body?: unknown;
  // Sent as is instead of `body`, for malformed requests.
  rawBody?: string;
  headers?: Record<string, string>;
};

type Server = { url: string };

// Requests as the app sends them: its identification headers and "Content-Type: application/json"
// on every call, with or without a body.
export async function call<T = ErrorBody>(server: Server, method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
  // Later entries win, so options.headers can replace a default, provided the name is spelled as
  // here; fetch would join a differently cased one to it.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-App-Version': '1.0.2',
    'X-App-Platform': 'android',
    ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${server.url}${path}`, { method, headers, body });
  const text = await response.text();
  // An empty answer becomes undefined; text that is not JSON makes the parse throw.
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : undefined) as T };
}

export type SignedIn = { token: string; user: OwnUser; device: string };

let counter = 0;

export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  // The process id keeps test processes running side by side apart, the counter calls within one.
  return `${prefix}.${process.pid}.${counter}@example.com`;
}

export const PASSWORD = 'correct horse 1';

export async function registerUser(
  server: Server,
  role: 'worker' | 'business',
  extra: Record<string, unknown> = {},
): Promise<SignedIn & { email: string; password: string }> {
  const email = uniqueEmail(role);
  // Fields in extra override these, but the returned email and password stay the ones set here.
  const body = { name: role === 'worker' ? 'Asha Worker' : 'Ravi Owner', email, password: PASSWORD, role, ...extra };
  const answer = await call<SignedIn>(server, 'POST', '/api/auth/register', { body });
  if (answer.status !== 201) throw new Error(`register answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return { ...answer.body, email, password: PASSWORD };
}
