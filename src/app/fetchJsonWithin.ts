import { fetchWithin } from '../services/fetchWithin';

export type JsonAnswer = { ok: boolean; body: unknown };

// The parsed answer, or null when none came in time, the server could not be reached or the body is
// not JSON.
export async function fetchJsonWithin(url: string, init: RequestInit, timeoutMs: number): Promise<JsonAnswer | null> {
  try {
    const { ok, text } = await fetchWithin(url, init, timeoutMs);
    return { ok, body: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}
