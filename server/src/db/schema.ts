import type { ColumnType, Generated, Selectable, Updateable } from 'kysely';
import type { MarketplaceTables } from './marketplaceSchema';

// Column names are snake_case in SQL and camelCase here (Kysely's CamelCasePlugin maps them).

type Timestamp = ColumnType<Date, Date | string, Date | string>;
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
// Lists are jsonb; they are written as JSON text so that pg and PGlite encode them alike.
type JsonList = ColumnType<string[], string | undefined, string>;

export type Role = 'worker' | 'business';

export type UsersTable = {
  id: string;
  role: Role;
  name: string;
  email: string;
  emailVerified: Generated<boolean>;
  passwordHash: string;
  avatarColor: string;
  photoUrl: string | null;
  latitude: number | null;
  longitude: number | null;
  // The centre of the position's cell of about 0.5 km, kept by the database.
  coarseLatitude: ColumnType<number | null, never, never>;
  coarseLongitude: ColumnType<number | null, never, never>;
  locationLabel: Generated<string>;
  radiusMiles: number | null;
  bio: Generated<string>;
  notifyNewGigs: Generated<boolean>;
  discoverable: Generated<boolean>;
  availableUntil: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
  major: Generated<string>;
  year: Generated<string>;
  university: Generated<string>;
  skills: JsonList;
  sampleWork: JsonList;
  availability: JsonList;
  availabilityNote: Generated<string>;
  businessName: Generated<string>;
  industry: Generated<string>;
  location: Generated<string>;
  website: Generated<string>;
  phone: Generated<string>;
  createdAt: CreatedAt;
  updatedAt: Generated<Date>;
};

export type SessionsTable = {
  id: string;
  userId: string;
  tokenHash: string;
  createdAt: CreatedAt;
  expiresAt: Timestamp;
};

export type CodePurpose = 'verify_email' | 'reset_password';

export type EmailCodesTable = {
  userId: string;
  purpose: CodePurpose;
  codeSalt: string;
  codeHash: string;
  attemptsLeft: number;
  expiresAt: Timestamp;
  // When the code was sent; a replacement code moves it, which is what the resend pause measures.
  createdAt: Timestamp;
};

export type RateCountersTable = {
  key: string;
  count: number;
  windowEnds: Timestamp;
};

export type SocketEventBudgetsTable = {
  userId: string;
  spent: number;
  refusedUntil: Timestamp | null;
  updatedAt: Timestamp;
};

export type DeviceMarksTable = {
  markHash: string;
  userId: string;
  wrongPasswords: Generated<number>;
  usedAt: Timestamp;
};

export type Database = {
  users: UsersTable;
  sessions: SessionsTable;
  emailCodes: EmailCodesTable;
  rateCounters: RateCountersTable;
  socketEventBudgets: SocketEventBudgetsTable;
  deviceMarks: DeviceMarksTable;
} & MarketplaceTables;

export type UserRow = Selectable<UsersTable>;
export type UserChanges = Updateable<UsersTable>;
