import { setTimeout as sleep } from 'node:timers/promises';
import { startReferenceServer } from '../../scripts/referenceServer.cjs';

export type ForgotPasswordTiming = { existingMs: number; unknownMs: number; ratio: number; samples: number };

const WARM_UP = 20;
const SAMPLES = 300;
// Room for the work the server does after each answer (a code, a mail), so that no request waits
// for an earlier one's.
const PAUSE_MS = 25;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// How long forgot-password takes to answer for an address with an account and for one without, as
// a client in another process sees it: the server runs apart, as it does for real people, so its
// work after the answer is not counted against the answer. The two alternate, so that both see the
// same machine.
export async function benchForgotPassword(): Promise<ForgotPasswordTiming> {
  const server = await startReferenceServer({ env: { EMAIL_RESEND_SECONDS: '0' } });
  try {
    const post = (route: string, body: unknown) =>
      fetch(`${server.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const email = 'bench.owner@example.com';
    const registered = await post('/api/auth/register', { name: 'Bench Owner', email, password: 'bench password 1', role: 'worker' });
    if (!registered.ok) throw new Error(`register answered ${registered.status}`);

    const timed = async (address: string) => {
      const started = performance.now();
      const response = await post('/api/auth/forgot-password', { email: address, lang: 'en' });
      await response.arrayBuffer();
      const elapsed = performance.now() - started;
      if (!response.ok) throw new Error(`forgot-password answered ${response.status}`);
      await sleep(PAUSE_MS);
      return elapsed;
    };
    const existing: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i += 1) {
      const order = i % 2 === 0 ? ([email, `nobody.${i}@example.com`] as const) : ([`nobody.${i}@example.com`, email] as const);
      for (const address of order) {
        const elapsed = await timed(address);
        if (i >= WARM_UP) (address === email ? existing : unknown).push(elapsed);
      }
    }
    const existingMs = median(existing);
    const unknownMs = median(unknown);
    return { existingMs, unknownMs, ratio: existingMs / unknownMs, samples: SAMPLES };
  } finally {
    await server.stop();
  }
}
