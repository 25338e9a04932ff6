import { sql, type Kysely, type Migration } from 'kysely';

// What each account has spent of its socket event budget, shared by the server processes on one
// PostgreSQL: a running count each process adds to about once a second, and the time until which
// the account is refused, written as soon as one process refuses it.
export const socketEventBudgets: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('socket_event_budgets')
      .addColumn('user_id', 'text', (c) => c.primaryKey())
      .addColumn('spent', 'integer', (c) => c.notNull())
      .addColumn('refused_until', 'timestamptz')
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('socket_event_budgets_updated_at').on('socket_event_budgets').column('updated_at').execute();
  },
};
