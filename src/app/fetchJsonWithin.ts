export type JsonAnswer = { ok: boolean; body: unknown };

// The parsed answer, or null when none came in time or the body is not JSON. The limit covers the body as
// well as the head, since a server that sends its headers and then stalls must still end the exchange.
export async function fetchJsonWithin(url: string, init: RequestInit, timeoutMs: number): Promise<JsonAnswer | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const exchange = async (): Promise<JsonAnswer | null> => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { ok: response.ok, body: JSON.parse(text) as unknown };
  };
  try {
    return await Promise.race([exchange(), deadline]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
