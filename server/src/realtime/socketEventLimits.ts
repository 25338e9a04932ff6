import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { RateLimit } from '../config';
import type { Database } from '../db/schema';
import { reportSocketEvents } from '../db/socketEventBudgets';
import { TEXT } from '../http/httpError';
import { isClustered } from './cluster';
import type { RealtimeServer } from './socketServer';
import { fullBucket, isExhausted, isFull, msUntilNextEvent, spend, type TokenBucket } from './tokenBucket';

// Other processes hear of an account's events at most this often.
const REPORT_EVERY_MS = 1000;

type AccountBudget = {
  bucket: TokenBucket;
  // Refused by another process until then.
  refusedUntil: number;
  refusing: boolean;
  sockets: number;
  // Events not yet reported to the other processes.
  unreported: number;
  // The account's count across processes as last read; null before the first report.
  seen: number | null;
  lastReport: number;
  reporting: boolean;
  // Another report is due as soon as the running one ends.
  reportAgain: boolean;
  timer: NodeJS.Timeout | null;
};

export type SocketEventLimitOptions = {
  db: Kysely<Database>;
  ceiling: RateLimit;
  log: FastifyBaseLogger;
};

export type SocketEventLimits = { stop(): void };

function ackOf(packet: unknown[]): ((answer: unknown) => void) | null {
  const last = packet.at(-1);
  return typeof last === 'function' ? (last as (answer: unknown) => void) : null;
}

// Every event a socket sends is counted in memory, per socket and per account, before any handler
// sees it, so that one refused here costs no query. Past the ceiling the event is answered with the
// limit's text and goes no further; a socket that sends twice the ceiling within a window is
// disconnected. With several processes, each adds its share of an account's events to the database
// about once a second and reads the others' in the same statement, and says at once when it starts
// refusing an account, so that the account's ceiling holds across processes within about a second
// without a write per event.
export function limitSocketEvents(io: RealtimeServer, { db, ceiling, log }: SocketEventLimitOptions): SocketEventLimits {
  const shared = isClustered(io);
  const accounts = new Map<string, AccountBudget>();

  function accountOf(userId: string, now: number): AccountBudget {
    let account = accounts.get(userId);
    if (!account) {
      account = {
        bucket: fullBucket(ceiling, now),
        refusedUntil: 0,
        refusing: false,
        sockets: 0,
        unreported: 0,
        seen: null,
        lastReport: 0,
        reporting: false,
        reportAgain: false,
        timer: null,
      };
      accounts.set(userId, account);
    }
    return account;
  }

  async function report(userId: string, account: AccountBudget): Promise<void> {
    if (account.reporting) {
      account.reportAgain = true;
      return;
    }
    if (account.timer) clearTimeout(account.timer);
    account.timer = null;
    account.reporting = true;
    const events = account.unreported;
    account.unreported = 0;
    const started = Date.now();
    account.lastReport = started;
    const refusedForMs = account.refusing ? Math.max(account.refusedUntil - started, msUntilNextEvent(account.bucket, ceiling, started)) : 0;
    try {
      const state = await reportSocketEvents(db, userId, events, refusedForMs);
      const now = Date.now();
      const others = account.seen === null ? 0 : state.spent - events - account.seen;
      account.seen = state.spent;
      if (others > 0) spend(account.bucket, ceiling, now, others);
      account.refusedUntil = Math.max(account.refusedUntil, now + state.refusedForMs);
    } catch (error) {
      account.unreported += events;
      log.warn({ err: error, userId }, 'socket event count not shared');
    } finally {
      account.reporting = false;
    }
    if (account.reportAgain) {
      account.reportAgain = false;
      void report(userId, account);
    } else if (account.unreported > 0) {
      scheduleReport(userId, account);
    }
  }

  function scheduleReport(userId: string, account: AccountBudget): void {
    if (account.reporting || account.timer) return;
    const wait = account.lastReport + REPORT_EVERY_MS - Date.now();
    if (wait <= 0) {
      void report(userId, account);
      return;
    }
    account.timer = setTimeout(() => {
      account.timer = null;
      void report(userId, account);
    }, wait);
    account.timer.unref();
  }

  io.on('connection', (socket) => {
    const { userId } = socket.data;
    const bucket = fullBucket(ceiling, Date.now());
    accountOf(userId, Date.now()).sockets += 1;
    socket.on('disconnect', () => {
      const account = accounts.get(userId);
      if (account) account.sockets -= 1;
    });

    socket.use((packet, next) => {
      const now = Date.now();
      const account = accountOf(userId, now);
      const own = spend(bucket, ceiling, now);
      const left = spend(account.bucket, ceiling, now);
      if (shared) account.unreported += 1;
      const allowed = own >= 0 && left >= 0 && now >= account.refusedUntil;
      const crossed = !allowed && !account.refusing;
      account.refusing = !allowed;
      const exhausted = isExhausted(own, ceiling);
      if (shared) {
        if (crossed || exhausted) void report(userId, account);
        else scheduleReport(userId, account);
      }
      if (allowed) {
        next();
        return;
      }
      ackOf(packet)?.({ ok: false, error: TEXT.tooManyRequests });
      if (exhausted) socket.disconnect(true);
    });
  });

  // An account's budget outlives its sockets until it has filled again, so that reconnecting does
  // not start a flood afresh.
  const sweeper = setInterval(() => {
    const now = Date.now();
    for (const [userId, account] of accounts) {
      if (account.sockets <= 0 && !account.reporting && !account.timer && now >= account.refusedUntil && isFull(account.bucket, ceiling, now)) {
        accounts.delete(userId);
      }
    }
  }, ceiling.windowSeconds * 1000);
  sweeper.unref();

  return {
    stop() {
      clearInterval(sweeper);
      for (const account of accounts.values()) if (account.timer) clearTimeout(account.timer);
      accounts.clear();
    },
  };
}
