import { sql, type Kysely, type Migration } from 'kysely';

// Everything the marketplace keeps besides accounts: gigs and the records that hang off them. All
// of it exists from the start, so that every count in an answer (hired, pending, applied, ratings)
// is a query over real rows rather than a stored number that can drift.
export const marketplace: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('gigs')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('photos', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
      .addColumn('work_mode', 'text', (c) => c.notNull().check(sql`work_mode in ('onsite', 'remote')`))
      .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('start_at', 'timestamptz')
      .addColumn('end_at', 'timestamptz')
      // The position as a point on the unit sphere. The straight-line (chord) distance between two
      // such points ranks places exactly as the great-circle distance does, with arithmetic alone,
      // so the feed can filter and sort thousands of gigs without trigonometry per row.
      .addColumn('unit_x', 'double precision', (c) =>
        c.generatedAlwaysAs(sql`cos(radians(latitude)) * cos(radians(longitude))`).stored(),
      )
      .addColumn('unit_y', 'double precision', (c) =>
        c.generatedAlwaysAs(sql`cos(radians(latitude)) * sin(radians(longitude))`).stored(),
      )
      .addColumn('unit_z', 'double precision', (c) => c.generatedAlwaysAs(sql`sin(radians(latitude))`).stored())
      // The moment the gig stops being current; null for gigs without dates, which never expire.
      .addColumn('ends_at', 'timestamptz', (c) => c.generatedAlwaysAs(sql`coalesce(end_at, start_at)`).stored())
      .addColumn('hours', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pay_amount', 'double precision')
      .addColumn('pay_unit', 'text', (c) => c.check(sql`pay_unit in ('hour', 'day', 'week', 'month', 'fixed')`))
      .addColumn('pay', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('openings', 'integer', (c) => c.notNull().check(sql`openings between 1 and 500`))
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('open').check(sql`status in ('open', 'closed', 'filled')`))
      // Removal keeps the row: applications and chats still show the gig they were about.
      .addColumn('removed_at', 'timestamptz')
      // Set once the expiry of the gig has been announced, so that a sweeper announces it only once.
      .addColumn('expiry_announced_at', 'timestamptz')
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('gigs_business_id').on('gigs').columns(['business_id', 'created_at']).execute();
    // The feed reads only live gigs: on-site ones by the band of the sphere around the viewer (the
    // z coordinate is the latitude band), the rest by age.
    await db.schema
      .createIndex('gigs_live_onsite_band')
      .on('gigs')
      .columns(['unit_z'])
      .where(sql.ref('status'), '=', 'open')
      .where(sql.ref('removed_at'), 'is', null)
      .where(sql.ref('work_mode'), '=', 'onsite')
      .execute();
    await db.schema
      .createIndex('gigs_live_created_at')
      .on('gigs')
      .columns(['created_at'])
      .where(sql.ref('status'), '=', 'open')
      .where(sql.ref('removed_at'), 'is', null)
      .execute();
    await db.schema.createIndex('gigs_ends_at').on('gigs').column('ends_at').execute();

    await db.schema
      .createTable('saved_gigs')
      .addColumn('worker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('gig_id', 'text', (c) => c.notNull().references('gigs.id').onDelete('cascade'))
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addPrimaryKeyConstraint('saved_gigs_pkey', ['worker_id', 'gig_id'])
      .execute();
    await db.schema.createIndex('saved_gigs_gig_id').on('saved_gigs').column('gig_id').execute();

    // One application per worker and gig; withdrawing deletes the row. The hire code is shown to the
    // worker again on every load, so it is kept as issued, only for its short lifetime.
    await db.schema
      .createTable('applications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('gig_id', 'text', (c) => c.notNull().references('gigs.id').onDelete('cascade'))
      .addColumn('worker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('business_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('status', 'text', (c) =>
        c.notNull().defaultTo('pending').check(sql`status in ('pending', 'accepted', 'hired', 'rejected')`),
      )
      .addColumn('hire_code', 'text')
      .addColumn('hire_code_expires_at', 'timestamptz')
      .addColumn('hire_code_attempts_left', 'integer')
      .addColumn('hired_at', 'timestamptz')
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addUniqueConstraint('applications_gig_worker', ['gig_id', 'worker_id'])
      .execute();
    await db.schema.createIndex('applications_gig_status').on('applications').columns(['gig_id', 'status']).execute();
    await db.schema.createIndex('applications_worker_id').on('applications').columns(['worker_id', 'status']).execute();
    await db.schema.createIndex('applications_business_id').on('applications').columns(['business_id', 'status']).execute();

    // Each issued hire code, for the cap on new codes per application and hour.
    await db.schema
      .createTable('hire_code_issues')
      .addColumn('application_id', 'text', (c) => c.notNull().references('applications.id').onDelete('cascade'))
      .addColumn('issued_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema
      .createIndex('hire_code_issues_application')
      .on('hire_code_issues')
      .columns(['application_id', 'issued_at'])
      .execute();

    // A repeated client id from the same sender in the same chat is the same message: the unique key
    // makes the second arrival find the first. Messages without a client id (null) never collide.
    await db.schema
      .createTable('messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('application_id', 'text', (c) => c.notNull().references('applications.id').onDelete('cascade'))
      .addColumn('sender_id', 'text', (c) => c.notNull())
      .addColumn('client_id', 'text')
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('read_at', 'timestamptz')
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addUniqueConstraint('messages_client_id', ['application_id', 'sender_id', 'client_id'])
      .execute();
    await db.schema.createIndex('messages_application_created').on('messages').columns(['application_id', 'created_at']).execute();

    await db.schema
      .createTable('invites')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('gig_id', 'text', (c) => c.notNull().references('gigs.id').onDelete('cascade'))
      .addColumn('worker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('business_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('status', 'text', (c) =>
        c.notNull().defaultTo('pending').check(sql`status in ('pending', 'accepted', 'declined', 'cancelled')`),
      )
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addUniqueConstraint('invites_gig_worker', ['gig_id', 'worker_id'])
      .execute();
    await db.schema.createIndex('invites_worker_status').on('invites').columns(['worker_id', 'status']).execute();

    // One rating per application and rater; the ratee is stored so that a profile's average is one
    // indexed aggregate.
    await db.schema
      .createTable('ratings')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('application_id', 'text', (c) => c.notNull().references('applications.id').onDelete('cascade'))
      .addColumn('rater_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('ratee_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('stars', 'integer', (c) => c.notNull().check(sql`stars between 1 and 5`))
      .addColumn('review', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addUniqueConstraint('ratings_application_rater', ['application_id', 'rater_id'])
      .execute();
    await db.schema.createIndex('ratings_ratee_id').on('ratings').columns(['ratee_id', 'created_at']).execute();

    // A device token belongs to one account at a time; the latest registration takes it over.
    await db.schema
      .createTable('push_tokens')
      .addColumn('token', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('lang', 'text', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('push_tokens_user_id').on('push_tokens').column('user_id').execute();

    // New-gig alerts sent, for the per-worker hourly cap.
    await db.schema
      .createTable('push_alerts')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('gig_id', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('push_alerts_user_sent').on('push_alerts').columns(['user_id', 'sent_at']).execute();

    // Stored photos by file name; the owner is kept for the daily quota.
    await db.schema
      .createTable('uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('owner_id', 'text', (c) => c.notNull())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('bytes', 'integer', (c) => c.notNull())
      .addColumn('width', 'integer', (c) => c.notNull())
      .addColumn('height', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('uploads_owner_created').on('uploads').columns(['owner_id', 'created_at']).execute();
  },
};
