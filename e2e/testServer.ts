/*
 * Starts the reference server for browser journeys and wraps a running one with helpers that seed
 * and inspect it. The helpers build on each other: send makes the request, api turns a failed
 * status into an error and parses the body, and register posts through api. latestMail reads the
 * outbox in the server's data folder instead of calling the server. The helpers close over the
 * server they were given, so a restarted one has to be wrapped again.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { expect } from '@playwright/test';
import { outboxDir, readLatestMail, type OutboxMessage } from '../server/src/mail/outbox';
import { startReferenceServer, type RunningServer } from '../scripts/referenceServer.cjs';

export type { OutboxMessage, RunningServer };
export type Role = 'worker' | 'business';
export type Account = {
  token: string;
  user: { id: string; role: Role; email: string; name: string };
  password: string;
};
// Who a call is made as: an account, a bare token, or nobody.
export type ApiOptions = { method?: string; body?: unknown; as?: Account | string };

export type TestServer = RunningServer & {
  /** The raw answer, for journeys that check a status. */
  send: (path: string, options?: ApiOptions) => Promise<Response>;
  /** The parsed body; throws on any answer but 2xx, so seeding fails loudly where it fails. */
  api: <T = unknown>(path: string, options?: ApiOptions) => Promise<T>;
  register: (role: Role, fields?: Record<string, string>) => Promise<Account>;
  /** The newest mail to an address, waiting for one newer than `previous` when given. */
  latestMail: (to: string, previous?: OutboxMessage) => Promise<OutboxMessage>;
};

const APP_HEADERS = { 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' };

export function uniqueEmail(prefix: string): string {
  return `${prefix}.${randomUUID().slice(0, 8)}@example.com`;
}

export function startServer(options: { env?: Record<string, string>; dataDir?: string } = {}): Promise<RunningServer> {
  // env comes after the spread so that the caller's variables are merged with WEB_DIR instead of
  // replacing the whole object. A caller's WEB_DIR wins, then the process's own, then web/dist.
  return startReferenceServer({
    ...options,
    env: { WEB_DIR: process.env.WEB_DIR ?? path.resolve(__dirname, '..', 'web', 'dist'), ...options.env },
  });
}

export function withHelpers(running: RunningServer): TestServer {
  const send = (route: string, { method, body, as }: ApiOptions = {}) => {
    const token = typeof as === 'string' ? as : as?.token;
    return fetch(`${running.url}${route}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        ...APP_HEADERS,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };

  const api = async <T>(route: string, options?: ApiOptions): Promise<T> => {
    const response = await send(route, options);
    if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  };

  const register = async (role: Role, fields: Record<string, string> = {}): Promise<Account> => {
    const password = fields.password ?? 'correct horse 1';
    const defaults =
      role === 'worker' ? { name: 'Asha Worker', major: 'Barista' } : { name: 'Ravi Owner', businessName: 'Chai Corner' };
    // Given fields override the defaults, including the email. The password goes last and is
    // returned with the account, because the type of the server's answer leaves it out.
    const body = { ...defaults, email: uniqueEmail(role), role, ...fields, password };
    const registered = await api<Omit<Account, 'password'>>('/api/auth/register', { body });
    return { ...registered, password };
  };

  const latestMail = async (to: string, previous?: OutboxMessage): Promise<OutboxMessage> => {
    const newest = () => readLatestMail(outboxDir(running.dataDir), to);
    // Compares by content: without `previous` it polls until the answer is no longer null,
    // otherwise until it differs from that mail.
    await expect.poll(newest, { message: `a new mail to ${to} reached the outbox` }).not.toEqual(previous ?? null);
    // The poll hands back no value, so the mail is read once more.
    const mail = await newest();
    if (!mail) throw new Error(`the mail to ${to} left the outbox`);
    return mail;
  };

  return { ...running, send, api, register, latestMail };
}
