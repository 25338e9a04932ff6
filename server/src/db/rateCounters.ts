import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

type Db = Kysely<Database>;

export type CountedHit = { count: number; retryAfterSeconds: number };

// One more hit in the key's fixed window, opening a new window when the last one has ended. One
// statement, so that hits racing from several processes are all counted. Times are the database's,
// the one clock every process shares.
export async function countHit(db: Db, key: string, windowSeconds: number): Promise<CountedHit> {
  const ended = sql<boolean>`rate_counters.window_ends <= now()`;
  const row = await db
    .insertInto('rateCounters')
    .values({ key, count: 1, windowEnds: sql<Date>`now() + make_interval(secs => ${windowSeconds})` })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        count: sql<number>`case when ${ended} then 1 else rate_counters.count + 1 end`,
        windowEnds: sql<Date>`case when ${ended} then excluded.window_ends else rate_counters.window_ends end`,
      }),
    )
    .returning(['count', sql<number>`ceil(extract(epoch from window_ends - now()))::int`.as('retryAfterSeconds')])
    .executeTakeFirstOrThrow();
  return { count: row.count, retryAfterSeconds: Math.max(1, row.retryAfterSeconds) };
}

// The hits of the key's current window, without adding one.
export async function currentCount(db: Db, key: string): Promise<number> {
  const row = await db.selectFrom('rateCounters').select('count').where('key', '=', key).where('windowEnds', '>', sql<Date>`now()`).executeTakeFirst();
  return row?.count ?? 0;
}

export async function clearEndedWindows(db: Db): Promise<void> {
  await db.deleteFrom('rateCounters').where('windowEnds', '<=', sql<Date>`now()`).execute();
}
