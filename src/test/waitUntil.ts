// Test support: waits for something to happen, and fails with what it waited for once the deadline
// passes, instead of hanging until the test's own timeout with no word of why. The clock and timer
// are taken before any test can fake them, so it works under fake timers too.
const now = performance.now.bind(performance);
const realSetTimeout = setTimeout;

export type WaitOptions = { timeoutMs?: number; what?: string };

export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  { timeoutMs = 10_000, what = 'the condition' }: WaitOptions = {},
): Promise<void> {
  const deadline = now() + timeoutMs;
  while (!(await condition())) {
    if (now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}, in vain`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
