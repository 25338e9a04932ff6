import { Migrator, type Kysely } from 'kysely';
import { migrationList } from './migrations/migrationList';
import type { Database } from './schema';

// Runs on every start; Kysely's lock lets several processes start against one PostgreSQL at once.
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationList } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
