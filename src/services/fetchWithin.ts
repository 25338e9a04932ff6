export type TimedAnswer = { ok: boolean; status: number; text: string };

export class DeadlinePassed extends Error {
  constructor() {
    super('timed out');
    this.name = 'DeadlinePassed';
  }
}

// A fetch and its body within one time limit. The limit covers the body as well as the head: a server
// that sends its headers and then stalls must still end the exchange, and a stalled stream does not
// always notice the abort signal. Rejects with `DeadlinePassed` when time runs out, and with the
// fetch's own error otherwise.
export async function fetchWithin(url: string, init: RequestInit, timeoutMs: number): Promise<TimedAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlinePassed());
    }, timeoutMs);
  });
  deadline.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), deadline]);
    const text = await Promise.race([response.text(), deadline]);
    return { ok: response.ok, status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}
