import { randomInt, timingSafeEqual } from 'node:crypto';

// Four digits, leading zeros allowed, from the system's secure generator.
export function newHireCode(): string {
  return randomInt(0, 10_000).toString().padStart(4, '0');
}

export function isHireCodeForm(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{4}$/.test(value);
}

export type HireCodeState = {
  hireCode: string | null;
  hireCodeExpiresAt: Date | null;
  hireCodeAttemptsLeft: number | null;
};

// The code while it can still be entered; otherwise null, also before the sweeper has cleared it.
export function liveHireCode(state: HireCodeState, now: Date): string | null {
  const { hireCode, hireCodeExpiresAt } = state;
  return hireCode !== null && hireCodeExpiresAt !== null && hireCodeExpiresAt > now ? hireCode : null;
}

export type HireCodeCheck =
  | { kind: 'none' }
  | { kind: 'expired' }
  | { kind: 'match' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'cancelled' };

// Every wrong try uses one of the code's attempts; the one that uses the last cancels it.
export function checkHireCode(state: HireCodeState, entered: string, now: Date): HireCodeCheck {
  const { hireCode, hireCodeExpiresAt, hireCodeAttemptsLeft } = state;
  if (hireCode === null || hireCodeExpiresAt === null) return { kind: 'none' };
  if (hireCodeExpiresAt <= now) return { kind: 'expired' };
  if (sameCode(hireCode, entered)) return { kind: 'match' };
  const triesLeft = (hireCodeAttemptsLeft ?? 1) - 1;
  return triesLeft > 0 ? { kind: 'wrong', triesLeft } : { kind: 'cancelled' };
}

// Constant time, so that answer times say nothing about how many digits were right.
function sameCode(stored: string, entered: string): boolean {
  const a = Buffer.from(stored);
  const b = Buffer.from(entered);
  return a.length === b.length && timingSafeEqual(a, b);
}

const HOUR_MS = 60 * 60 * 1000;

// Seconds until one more code may be issued, or 0 when one may be issued now. `issuedAt` holds the
// application's codes of the last hour.
export function secondsUntilNextCode(issuedAt: Date[], perHour: number, now: Date): number {
  const recent = issuedAt.filter((time) => now.getTime() - time.getTime() < HOUR_MS).sort((a, b) => a.getTime() - b.getTime());
  if (recent.length < perHour) return 0;
  const freedAt = recent[recent.length - perHour].getTime() + HOUR_MS;
  return Math.max(1, Math.ceil((freedAt - now.getTime()) / 1000));
}
