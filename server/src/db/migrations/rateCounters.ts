import { sql, type Kysely, type Migration } from 'kysely';

// Request counters of the rate limits. They live in the database so that every server process on
// one PostgreSQL counts against the same windows.
export const rateCounters: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('window_ends', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('rate_counters_window_ends').on('rate_counters').column('window_ends').execute();
  },
};
