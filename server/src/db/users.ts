/*
 * Reads, inserts, updates and counts account rows in the users table, each function running one
 * statement on the database handle it is given. Lookups go straight to the table, past the session
 * cache. Only the update touches that cache, since signed-in requests may hold a copy of the row
 * it changes.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { AVATAR_COLORS } from '../domain/catalogues';
import type { Database, Role, UserChanges, UserRow } from './schema';
import { forgetUser } from './sessionCache';

type Db = Kysely<Database>;

/**
 * `passwordHash` is stored exactly as given, so hashing happens before the insert.
 */
export type NewAccount = {
  role: Role;
  name: string;
  email: string;
  passwordHash: string;
  major?: string;
  businessName?: string;
  emailVerified?: boolean;
};

/**
 * PostgreSQL's SQLSTATE is text, so the strict comparison below needs a string.
 */
const UNIQUE_VIOLATION = '23505';

export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === UNIQUE_VIOLATION;
}

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  // The address is compared as given, so callers must pass it in the form in which it was stored.
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

// A taken e-mail address surfaces as a unique violation (see `isUniqueViolation`), which also
// covers two registrations racing for one address.
export function insertUser(db: Db, account: NewAccount): Promise<UserRow> {
  return db
    .insertInto('users')
    .values({
      id: randomUUID(),
      role: account.role,
      name: account.name,
      email: account.email,
      passwordHash: account.passwordHash,
      emailVerified: account.emailVerified ?? false,
      avatarColor: AVATAR_COLORS[randomInt(AVATAR_COLORS.length)],
      photoUrl: null,
      latitude: null,
      longitude: null,
      radiusMiles: null,
      // Each role keeps only its own fields.
      major: account.role === 'worker' ? (account.major ?? '') : '',
      businessName: account.role === 'business' ? (account.businessName ?? '') : '',
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

// Signed-in requests may read the account from the session cache: the next one reads it anew.
export async function updateUser(db: Db, id: string, changes: UserChanges): Promise<UserRow | undefined> {
  forgetUser(id);
  // `updatedAt` comes after the spread, so it overrides any value in `changes`. An unknown id
  // updates nothing and yields undefined.
  const row = await db
    .updateTable('users')
    .set({ ...changes, updatedAt: new Date() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  // Drops a copy that a lookup stored while the update was running.
  forgetUser(id);
  return row;
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  // The driver may return a bigint count as text; '12' becomes 12.
  return Number(row.count);
}
