import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { TEXT } from '../src/http/httpError';

export type FloodEvent = 'join_chat' | 'send_message';

export type FloodOutcome = {
  answered: number;
  // Answers that carried the limit's text.
  refused: number;
  // The server closed the socket before every event was answered.
  disconnected: boolean;
};

// Runs a worker thread until it posts its answer (a message with `answer`), then ends it. Earlier
// messages go to `onMessage`.
async function inThread<T>(file: string, workerData: unknown, onMessage?: (worker: Worker) => void): Promise<T> {
  const worker = new Worker(path.join(__dirname, file), { workerData });
  try {
    return await new Promise<T>((resolve, reject) => {
      worker.on('message', (message: { answer?: T }) => {
        if ('answer' in message) resolve(message.answer as T);
        else onMessage?.(worker);
      });
      worker.once('error', reject);
    });
  } finally {
    await worker.terminate();
  }
}

// One socket sending `count` events for random ids as fast as it can (see socketFlooder.mjs).
export function flood(url: string, token: string, event: FloodEvent, count: number): Promise<FloodOutcome> {
  return inThread('socketFlooder.mjs', { url, token, event, count, refusal: TEXT.tooManyRequests });
}

// Another user's GET /api/auth/me started every few milliseconds while `during` runs and for
// `tailMs` after it (work it left queued), from a thread of its own (see requestSampler.mjs): that
// clock keeps going while the server is stalled, so a stall shows in every request it holds up, not
// only in one. Answers each request's time.
export async function timeRequestsDuring<T>(url: string, token: string, during: () => Promise<T>, tailMs = 1000): Promise<{ result: T; timings: number[] }> {
  let result: T | undefined;
  const timings = await inThread<number[]>('requestSampler.mjs', { url, token, everyMs: 5 }, (worker) => {
    void (async () => {
      result = await during();
      await new Promise((resolve) => setTimeout(resolve, tailMs));
      worker.postMessage('stop');
    })();
  });
  return { result: result as T, timings };
}

export type Latencies = { samples: number; p50: number; p99: number; max: number };

export function latencies(samples: number[]): Latencies {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return { samples: sorted.length, p50: round(at(0.5)), p99: round(at(0.99)), max: round(sorted.at(-1) ?? 0) };
}
