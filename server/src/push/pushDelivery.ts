import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { PushNotice, PushResult, PushSender, PushTarget } from './pushSender';

// Pushes in flight at once for one batch: enough to fan out, few enough that a slow receiver holds
// one slot rather than the process's sockets.
const CONCURRENCY = 8;

export type PushSenders = { device: PushSender; web: PushSender };

export type DeliveryDeps = { db: Kysely<Database>; senders: PushSenders; log: FastifyBaseLogger };

export type Push = { target: PushTarget; notice: PushNotice };

async function eachWithCap<T>(items: readonly T[], cap: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(cap, items.length) }, lane));
}

// Sends a batch and gives the users at least one push reached. Registrations the receiver will
// never take again are removed; refused credentials are logged once for the whole batch, since they
// fail every push alike.
export async function deliverPushes({ db, senders, log }: DeliveryDeps, pushes: readonly Push[]): Promise<Set<string>> {
  const reached = new Set<string>();
  const gone: string[] = [];
  const refused: string[] = [];
  await eachWithCap(pushes, CONCURRENCY, async ({ target, notice }) => {
    const sender = target.platform === 'web' ? senders.web : senders.device;
    let result: PushResult;
    try {
      result = await sender.send(target, notice);
    } catch (error) {
      log.warn({ registrationId: target.id, gigId: notice.gigId, error: (error as Error).name }, 'push failed');
      result = 'failed';
    }
    if (result === 'sent') reached.add(target.userId);
    if (result === 'invalid-token') gone.push(target.id);
    if (result === 'unauthorized') refused.push(target.id);
  });
  if (gone.length > 0) await db.deleteFrom('pushTokens').where('id', 'in', gone).execute();
  if (refused.length > 0) {
    log.warn({ refused: refused.length, registrationIds: refused.slice(0, 10) }, 'push services refused this server\'s credentials');
  }
  return reached;
}
