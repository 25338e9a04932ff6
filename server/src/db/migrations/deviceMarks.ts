import { sql, type Kysely, type Migration } from 'kysely';

// The marks a device got when it signed in to an account, kept as hashes only. A sign-in that
// carries a live one is its owner's device and skips the wait that guesses at the account impose.
export const deviceMarks: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('device_marks')
      .addColumn('mark_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('wrong_passwords', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('used_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('device_marks_user_id').on('device_marks').columns(['user_id', 'used_at']).execute();
  },
};
