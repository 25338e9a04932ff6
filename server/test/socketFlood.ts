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

export type Flood = { outcome: Promise<FloodOutcome>; stop(): Promise<void> };

// Floods from a thread of its own (see socketFlooder.mjs).
export function floodFromThread(url: string, token: string, event: FloodEvent, count: number): Flood {
  const worker = new Worker(path.join(__dirname, 'socketFlooder.mjs'), { workerData: { url, token, event, count, refusal: TEXT.tooManyRequests } });
  const outcome = new Promise<FloodOutcome>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return { outcome, stop: async () => void (await worker.terminate()) };
}

export type Latencies = { samples: number; p50: number; p99: number; max: number };

export function latencies(samples: number[]): Latencies {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return { samples: sorted.length, p50: round(at(0.5)), p99: round(at(0.99)), max: round(sorted.at(-1) ?? 0) };
}

// Starts one request every `everyMs` until `until` settles, and a little past it, so that work the
// flood left queued is measured too; answers each request's time. Requests are started on a clock,
// not one after the other, so that a stall shows in every request it holds up, not in one.
export async function timeWhile(until: Promise<unknown>, request: () => Promise<void>, { everyMs = 5, tailMs = 300 } = {}): Promise<number[]> {
  let running = true;
  const stop = () => void setTimeout(() => (running = false), tailMs);
  until.then(stop, stop);
  const timings: Promise<number>[] = [];
  while (running) {
    const started = performance.now();
    timings.push(request().then(() => performance.now() - started));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return Promise.all(timings);
}
