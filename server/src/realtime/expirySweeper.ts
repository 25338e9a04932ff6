import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { claimExpiredGigs, clearExpiredHireCodes } from '../db/queries/expirySweep';
import { workersConcerned } from '../db/queries/gigAudience';
import { clearEndedWindows } from '../db/rateCounters';
import { pendingInvites } from '../db/queries/gigRelations';
import { clearQuietSocketBudgets } from '../db/socketEventBudgets';
import type { Database } from '../db/schema';
import { gigEvents } from './gigEvents';
import { hiringEvents } from './hiringEvents';
import type { RealtimeServer } from './socketServer';

// Time alone ends a hire code or a gig; nobody's request notices. This tells the people concerned:
// both parties when a code runs out, so the worker's code disappears; the invited workers and the
// gig's audience when a gig passes, so it leaves their lists and decks. Rate-limit windows that have
// ended go too, and the socket event counts of accounts that have gone quiet.
export async function sweepExpired(db: Kysely<Database>, io: RealtimeServer, now = new Date()): Promise<void> {
  const events = hiringEvents(io);
  const gigs = gigEvents(io);
  for (const application of await clearExpiredHireCodes(db, now)) {
    events.applicationChanged(application, { hireCodeActive: false }, { inbox: false });
  }
  for (const gig of await claimExpiredGigs(db, now)) {
    for (const invite of await pendingInvites(db, gig.id)) events.inviteChanged(invite);
    // A gig closed or filled before it passed has been announced as such already.
    if (gig.status === 'open') gigs.gigClosed(gig.id, 'expired', await workersConcerned(db, gig));
  }
  await clearEndedWindows(db);
  await clearQuietSocketBudgets(db);
}

export type Sweeper = { stop(): Promise<void> };

export function startExpirySweeper(db: Kysely<Database>, io: RealtimeServer, intervalSeconds: number, log: FastifyBaseLogger): Sweeper {
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    // A slow sweep is not stacked on: the next tick after it ends picks up what is left.
    if (running) return;
    running = sweepExpired(db, io)
      .catch((error: unknown) => log.error({ err: error }, 'expiry sweep failed'))
      .finally(() => {
        running = null;
      });
  }, intervalSeconds * 1000);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
