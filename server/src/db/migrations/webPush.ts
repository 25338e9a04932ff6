import { sql, type Kysely, type Migration } from 'kysely';

// Browsers as push receivers. A browser's registration is keyed by its endpoint (the same
// subscription may come back serialised differently), and every registration gets an id that logs
// may name, since the token itself never may. The VAPID key pair lives here so that every server on
// one database signs with the same one.
export const webPush: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('push_tokens')
      .addColumn('id', 'text', (c) => c.notNull().defaultTo(sql`gen_random_uuid()::text`))
      .execute();
    await db.schema.alterTable('push_tokens').addColumn('endpoint', 'text').execute();
    await db.schema.createIndex('push_tokens_id').on('push_tokens').column('id').unique().execute();
    await db.schema.createIndex('push_tokens_endpoint').on('push_tokens').column('endpoint').unique().execute();

    await db.schema
      .createTable('web_push_keys')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('public_key', 'text', (c) => c.notNull())
      .addColumn('private_key', 'text', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
  },
};
