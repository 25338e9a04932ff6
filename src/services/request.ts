/*
 * Sends JSON calls to the app's server and turns failed exchanges and answers outside 200 to 299
 * into an ApiError whose message can be shown as it is. A call takes the token from a process-wide
 * store, goes through a fetch with a deadline, and has its body parsed leniently before the status
 * decides the outcome. Two statuses also reach beyond the caller: 426 updates the shared update
 * state, and 401 may call the registered handler. Neither replaces the error, which the caller
 * still gets. The helpers at the end turn a caught value into display text and a media path into a
 * full address.
 */
import { t, tServer } from '../i18n/i18n';
import { markUpdateRequired } from './updateState';
import { tx } from '../i18n/tx';
import { APP_PLATFORM, APP_VERSION, BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import { DeadlinePassed, fetchWithin } from './fetchWithin';
import { createStore } from './store';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type RequestOptions = { timeoutMs?: number };
export type UnauthorizedHandler = () => void;

export class ApiError extends Error {
  /**
   * Zero means that no complete answer came back, whether the deadline passed or the exchange
   * failed otherwise; other values are HTTP statuses.
   */
  readonly status: number;
  readonly data: unknown;

  constructor(message: string, status: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }

  get isNetwork(): boolean {
    return this.status === 0;
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

const DEFAULT_FALLBACK = tx('Something went wrong. Please try again.');

const authToken = createStore<string | null>(null);
let unauthorizedHandler: UnauthorizedHandler | null = null;

export function setAuthToken(token: string | null | undefined): void {
  // Undefined and an empty string both become null, so null is the single signed-out value that
  // the 401 check has to test for.
  authToken.set(token ? token : null);
}

export function getAuthToken(): string | null {
  return authToken.get();
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined): void {
  unauthorizedHandler = handler ?? null;
}

function headersFor(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-App-Version': APP_VERSION,
    'X-App-Platform': APP_PLATFORM,
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON, such as an HTML error page, counts as no data, so the status still
    // decides the outcome instead of a parse error hiding it.
    return undefined;
  }
}

function serverErrorText(data: unknown): string | null {
  // An array gets past this check, but it has no `error` field and so ends as null as well.
  if (typeof data !== 'object' || data === null) return null;
  const error = (data as Record<string, unknown>).error;
  return typeof error === 'string' && error !== '' ? error : null;
}

function failureMessage(status: number, data: unknown): string {
  const serverText = serverErrorText(data);
  // The server's own text wins over the status texts: a 429 with `{"error":"Slow down"}` shows
  // that sentence, and the general wording is used only without one.
  if (serverText !== null) return tServer(serverText);
  if (status === 429) return t('Too many requests. Please wait a moment and try again.');
  if (status >= 500) return t('Something went wrong on our side. Please try again.');
  // No translation exists for a bare status, so this one stays in English everywhere.
  return 'Request failed (' + status + ')';
}

function notifyUnauthorized(): void {
  try {
    unauthorizedHandler?.();
  } catch {
    // the caller still gets its ApiError
  }
}

type Exchange = { status: number; text: string };

async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Exchange> {
  try {
    const { status, text } = await fetchWithin(url, init, timeoutMs);
    return { status, text };
  } catch (failure) {
    throw new ApiError(
      failure instanceof DeadlinePassed
        ? t('The server is taking too long to respond. Please try again.')
        : t("Can't reach Kelvora. Check your internet connection and try again."),
      0,
    );
  }
}

export async function request(
  method: HttpMethod,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<unknown> {
  // Read once before the wait, because the store may hold another token by the time the answer
  // arrives; the 401 check compares the two.
  const sentToken = authToken.get();
  const init: RequestInit = { method, headers: headersFor(sentToken) };
  // Only undefined means no body. Null, false and 0 are sent as JSON.
  if (body !== undefined) init.body = JSON.stringify(body);

  const { status, text } = await exchange(BASE_URL + path, init, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const data = parseBody(text);
  // An empty success answer, such as a 204, resolves to undefined, so callers must allow for a
  // missing result.
  if (status >= 200 && status <= 299) return data;

  // An empty, unparsable or null body becomes an empty record; the update is still marked as
  // required and earlier details stay.
  if (status === 426) markUpdateRequired(data ?? {});
  // A slow answer to a call made before a new sign-in must not sign out the new session.
  if (status === 401 && sentToken !== null && sentToken === authToken.get()) notifyUnauthorized();
  throw new ApiError(failureMessage(status, data), status, data);
}

export function errorMessage(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  // These messages were translated when the error was built, so they skip the tServer step that
  // other errors' messages go through.
  if (error instanceof ApiError) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return tServer(message);
  }
  return t(fallback);
}

const ABSOLUTE_ADDRESS = /^https?:\/\//;

export function mediaUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (ABSOLUTE_ADDRESS.test(path)) return path;
  // Both `a.png` and `/a.png` give BASE_URL followed by `/a.png`.
  return BASE_URL + (path.startsWith('/') ? path : `/${path}`);
}
