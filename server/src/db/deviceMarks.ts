import { sql, type Kysely } from 'kysely';
import { newToken, tokenHash } from '../domain/tokens';
import type { Database } from './schema';

type Db = Kysely<Database>;

// The devices an account keeps marks for; a new sign-in elsewhere drops the one unused longest.
const MARKS_PER_ACCOUNT = 10;
// Wrong passwords sent with one mark before it stops counting as the owner's device.
const WRONG_PASSWORDS_PER_MARK = 5;

// A mark is returned once, to the device that signed in; only its hash is kept, as with tokens.
export async function issueDeviceMark(db: Db, userId: string): Promise<string> {
  const mark = newToken();
  await db.insertInto('deviceMarks').values({ markHash: tokenHash(mark), userId, usedAt: sql<Date>`now()` }).execute();
  const kept = db.selectFrom('deviceMarks').select('markHash').where('userId', '=', userId).orderBy('usedAt', 'desc').orderBy('markHash').limit(MARKS_PER_ACCOUNT);
  await db.deleteFrom('deviceMarks').where('userId', '=', userId).where('markHash', 'not in', kept).execute();
  return mark;
}

export type KnownMark = { mark: string; hash: string };

// The mark when it is a live mark of the account with this e-mail, else null.
export async function findDeviceMark(db: Db, mark: string, email: string): Promise<KnownMark | null> {
  const row = await db
    .selectFrom('deviceMarks')
    .innerJoin('users', 'users.id', 'deviceMarks.userId')
    .select('deviceMarks.markHash')
    .where('deviceMarks.markHash', '=', tokenHash(mark))
    .where('users.email', '=', email)
    .executeTakeFirst();
  return row ? { mark, hash: row.markHash } : null;
}

export async function markUsed(db: Db, markHash: string): Promise<void> {
  await db.updateTable('deviceMarks').set({ usedAt: sql<Date>`now()` }).where('markHash', '=', markHash).execute();
}

// A mark that keeps coming with wrong passwords is no longer taken for the owner's device.
export async function wrongPasswordWithMark(db: Db, markHash: string): Promise<void> {
  const row = await db
    .updateTable('deviceMarks')
    .set({ wrongPasswords: sql<number>`wrong_passwords + 1` })
    .where('markHash', '=', markHash)
    .returning('wrongPasswords')
    .executeTakeFirst();
  if (row && row.wrongPasswords >= WRONG_PASSWORDS_PER_MARK) await db.deleteFrom('deviceMarks').where('markHash', '=', markHash).execute();
}
