import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

type Db = Kysely<Database>;

export type SharedBudget = {
  // Every event the account's sockets sent on all processes, this process's latest included.
  spent: number;
  // Milliseconds the account is still refused, by any process; 0 when it is not.
  refusedForMs: number;
};

// Adds this process's events since its last report and reads what all processes have reported, in
// one statement. `refusedForMs` is how long this process refuses the account from now (0 for not
// at all); the later of its time and one already stored wins. Durations, not times, cross the
// wire, so that the processes' clocks need not agree: the database's is the one used.
export async function reportSocketEvents(db: Db, userId: string, events: number, refusedForMs: number): Promise<SharedBudget> {
  const refusedUntil = refusedForMs > 0 ? sql<Date>`now() + make_interval(secs => ${refusedForMs / 1000})` : null;
  const row = await db
    .insertInto('socketEventBudgets')
    .values({ userId, spent: events, refusedUntil, updatedAt: sql<Date>`now()` })
    .onConflict((conflict) =>
      conflict.column('userId').doUpdateSet({
        spent: sql<number>`socket_event_budgets.spent + excluded.spent`,
        refusedUntil: sql<Date | null>`greatest(socket_event_budgets.refused_until, excluded.refused_until)`,
        updatedAt: sql<Date>`now()`,
      }),
    )
    .returning(['spent', sql<number>`coalesce(ceil(extract(epoch from refused_until - now()) * 1000), 0)::int`.as('refusedForMs')])
    .executeTakeFirstOrThrow();
  return { spent: row.spent, refusedForMs: Math.max(0, row.refusedForMs) };
}

// Accounts no process has reported on for an hour start again from nothing.
export async function clearQuietSocketBudgets(db: Db): Promise<void> {
  await db.deleteFrom('socketEventBudgets').where('updatedAt', '<', sql<Date>`now() - interval '1 hour'`).execute();
}
