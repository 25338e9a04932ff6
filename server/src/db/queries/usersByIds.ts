/*
 * Loads users in one query and keys them by id; repeated ids collapse and unknown ones are simply
 * absent.
 */
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../schema';

export async function usersByIds(db: Kysely<Database>, ids: string[]): Promise<Map<string, UserRow>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.selectFrom('users').selectAll().where('id', 'in', unique).execute();
  return new Map(rows.map((row) => [row.id, row]));
}
