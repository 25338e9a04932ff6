import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../schema';

type Db = Kysely<Database> | Transaction<Database>;

function startOfUtcDay(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

export async function uploadsToday(db: Db, ownerId: string, now: Date): Promise<number> {
  const row = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('ownerId', '=', ownerId)
    .where('createdAt', '>=', startOfUtcDay(now))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export type UploadRecord = { name: string; ownerId: string; contentType: string; bytes: number; width: number; height: number };

// The quota check and the record happen under a lock on the owner's row, so two uploads at once
// cannot both take the last place of the day.
export async function recordUploadWithinQuota(db: Kysely<Database>, upload: UploadRecord, perDay: number, now: Date): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.selectFrom('users').select('id').where('id', '=', upload.ownerId).forUpdate().executeTakeFirst();
    if ((await uploadsToday(trx, upload.ownerId, now)) >= perDay) return false;
    await trx
      .insertInto('uploads')
      .values({ ...upload, createdAt: now })
      .execute();
    return true;
  });
}
