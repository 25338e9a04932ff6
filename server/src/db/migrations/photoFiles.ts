import { sql, type Kysely, type Migration } from 'kysely';

// Photos' bytes, for servers that share one PostgreSQL: each process and machine serves every photo,
// whichever one took the upload. On PGlite, one process with its own data folder, photos stay files.
export const photoFiles: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('photo_files')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('data', 'bytea', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
  },
};
