import type { Kysely } from 'kysely';
import { codeHash, codeMatches, newCode, newCodeSalt } from '../domain/oneTimeCodes';
import type { CodePurpose, Database } from './schema';

type Db = Kysely<Database>;

export type CodeRules = { ttlMinutes: number; maxAttempts: number; resendSeconds: number };

export type CodeCheck =
  | { kind: 'ok' }
  | { kind: 'expired' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'exhausted' };

// A fresh code replaces the account's earlier one for the purpose. Null when one was issued less
// than `resendSeconds` ago: the caller answers as usual without mailing again. One statement, so
// two requests racing cannot both send.
export async function issueCode(db: Db, userId: string, purpose: CodePurpose, rules: CodeRules): Promise<{ code: string; expiresAt: Date } | null> {
  const code = newCode();
  const salt = newCodeSalt();
  const now = new Date();
  const expiresAt = new Date(now.getTime() + rules.ttlMinutes * 60_000);
  const fields = { codeSalt: salt, codeHash: codeHash(code, salt), attemptsLeft: rules.maxAttempts, expiresAt, createdAt: now };
  const row = await db
    .insertInto('emailCodes')
    .values({ userId, purpose, ...fields })
    .onConflict((conflict) =>
      conflict
        .columns(['userId', 'purpose'])
        .doUpdateSet(fields)
        .where('emailCodes.createdAt', '<=', new Date(now.getTime() - rules.resendSeconds * 1000)),
    )
    .returning('userId')
    .executeTakeFirst();
  return row ? { code, expiresAt } : null;
}

export async function withdrawCode(db: Db, userId: string, purpose: CodePurpose): Promise<void> {
  await db.deleteFrom('emailCodes').where('userId', '=', userId).where('purpose', '=', purpose).execute();
}

// Run inside the transaction that applies the code's effect: a match deletes the code, so it works
// once; a miss spends a try, and the last miss cancels the code.
export async function checkCode(trx: Db, userId: string, purpose: CodePurpose, code: string): Promise<CodeCheck> {
  const row = await trx
    .selectFrom('emailCodes')
    .selectAll()
    .where('userId', '=', userId)
    .where('purpose', '=', purpose)
    .forUpdate()
    .executeTakeFirst();
  if (!row) return { kind: 'expired' };
  if (row.expiresAt.getTime() <= Date.now()) {
    await withdrawCode(trx, userId, purpose);
    return { kind: 'expired' };
  }
  if (codeMatches(code, row.codeSalt, row.codeHash)) {
    await withdrawCode(trx, userId, purpose);
    return { kind: 'ok' };
  }
  const triesLeft = row.attemptsLeft - 1;
  if (triesLeft <= 0) {
    await withdrawCode(trx, userId, purpose);
    return { kind: 'exhausted' };
  }
  await trx.updateTable('emailCodes').set({ attemptsLeft: triesLeft }).where('userId', '=', userId).where('purpose', '=', purpose).execute();
  return { kind: 'wrong', triesLeft };
}
