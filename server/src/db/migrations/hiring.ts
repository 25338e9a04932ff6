import { sql, type Kysely, type Migration } from 'kysely';

// What the hiring road needs on top of the marketplace tables.
export const hiring: Migration = {
  async up(db: Kysely<unknown>) {
    // Arrival order of messages. Timestamps collide within a millisecond and come from different
    // clocks when several servers share the database; a sequence does neither.
    await db.schema.alterTable('messages').addColumn('seq', 'bigint', (c) => c.generatedAlwaysAsIdentity()).execute();
    await db.schema.createIndex('messages_application_seq').on('messages').columns(['application_id', 'seq']).execute();
    // Unread counts look only at messages nobody has read yet.
    await db.schema
      .createIndex('messages_unread')
      .on('messages')
      .columns(['application_id', 'sender_id'])
      .where(sql.ref('read_at'), 'is', null)
      .execute();
    // The sweeper looks only at live hire codes.
    await db.schema
      .createIndex('applications_hire_code_expiry')
      .on('applications')
      .column('hire_code_expires_at')
      .where(sql.ref('hire_code'), 'is not', null)
      .execute();
  },
};
