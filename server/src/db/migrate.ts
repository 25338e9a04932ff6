import { Migrator, sql, type Kysely } from 'kysely';
import { migrationList } from './migrations/migrationList';
import type { Database } from './schema';

// Runs on every start; Kysely's lock lets several processes start against one PostgreSQL at once.
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationList } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) throw error;
  if (results && results.length > 0) await refreshPlannerStatistics(db);
}

// The planner picks the feed's index by what it knows of the tables; PGlite has no autovacuum to
// keep that current, so a new schema and every bulk load (a seed) refresh it themselves.
export async function refreshPlannerStatistics(db: Kysely<Database>): Promise<void> {
  await sql`analyze`.execute(db);
}
