import { sql, type Kysely, type Migration } from 'kysely';

// Accounts, their sign-in sessions and their e-mail codes.
export const accounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('worker', 'business')`))
      .addColumn('name', 'text', (c) => c.notNull())
      // Stored trimmed and lower-cased, so the unique index compares addresses case-insensitively.
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('email_verified', 'boolean', (c) => c.notNull().defaultTo(false))
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('avatar_color', 'text', (c) => c.notNull())
      .addColumn('photo_url', 'text')
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('location_label', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('radius_miles', 'integer')
      .addColumn('bio', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('notify_new_gigs', 'boolean', (c) => c.notNull().defaultTo(true))
      .addColumn('discoverable', 'boolean', (c) => c.notNull().defaultTo(true))
      .addColumn('available_until', 'timestamptz')
      .addColumn('major', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('year', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('university', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('skills', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
      .addColumn('sample_work', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
      .addColumn('availability', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
      .addColumn('availability_note', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('business_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('industry', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('website', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();

    // Only token hashes are stored. There is no foreign key on purpose: a session that outlives its
    // account answers "Account not found. Please sign in again." instead of vanishing silently.
    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

    // At most one live code per account and purpose; a new code replaces the row.
    await db.schema
      .createTable('email_codes')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('purpose', 'text', (c) => c.notNull().check(sql`purpose in ('verify_email', 'reset_password')`))
      .addColumn('code_salt', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('attempts_left', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addPrimaryKeyConstraint('email_codes_pkey', ['user_id', 'purpose'])
      .execute();

    // The Socket.IO PostgreSQL adapter keeps payloads too large for NOTIFY here (its default table).
    await db.schema
      .createTable('socket_io_attachments')
      .addColumn('id', 'bigserial', (c) => c.unique())
      .addColumn('created_at', 'timestamptz', (c) => c.defaultTo(sql`now()`))
      .addColumn('payload', 'bytea')
      .execute();
  },
};
