/*
 * Describes the marketplace tables to Kysely for type checking only; nothing here runs or checks a
 * row. Where reading and writing differ, `ColumnType` gives the select, insert and update types in
 * that order, and `never` in a slot makes such a write fail to compile. The table types meet in
 * `MarketplaceTables`, whose keys are the names queries use, and the row types at the end are
 * derived from them, so a column change reaches both.
 */
import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

// The marketplace tables, in the same camelCase mapping as the account tables.

type OptionalTimestamp = ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
/**
 * An insert may leave it out, but no typed update can change it.
 */
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
/**
 * Updates may set this one, but nothing in the type makes them, so a forgotten `updatedAt` still
 * compiles.
 */
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;
// Lists are jsonb, written as JSON text so that pg and PGlite encode them alike.
type JsonList = ColumnType<string[], string | undefined, string>;

export type WorkMode = 'onsite' | 'remote';
export type PayUnit = 'hour' | 'day' | 'week' | 'month' | 'fixed';
export type GigStatus = 'open' | 'closed' | 'filled';
export type ApplicationStatus = 'pending' | 'accepted' | 'hired' | 'rejected';
export type InviteStatus = 'pending' | 'accepted' | 'declined' | 'cancelled';

export type GigsTable = {
  id: string;
  businessId: string;
  title: string;
  category: string;
  description: string;
  /**
   * Reads give an array but writes need text: insert `'["a","b"]'` and the row reads back as
   * `['a', 'b']`.
   */
  photos: JsonList;
  workMode: WorkMode;
  location: Generated<string>;
  latitude: number | null;
  longitude: number | null;
  startAt: OptionalTimestamp;
  endAt: OptionalTimestamp;
  /**
   * The gig's point on the unit sphere, read-only to typed queries. The feed's nearest-neighbour
   * index skips rows where `unitX` is null.
   */
  unitX: ColumnType<number | null, never, never>;
  unitY: ColumnType<number | null, never, never>;
  unitZ: ColumnType<number | null, never, never>;
  /**
   * Read-only, unlike `endAt` above, which is the one to write.
   */
  endsAt: ColumnType<Date | null, never, never>;
  hours: Generated<string>;
  payAmount: number | null;
  payUnit: PayUnit | null;
  pay: Generated<string>;
  openings: number;
  /**
   * The feed's indexes hold a gig only while this is `open` and `removedAt` is null, so changing
   * either takes it out of them.
   */
  status: ColumnType<GigStatus, GigStatus | undefined, GigStatus>;
  removedAt: OptionalTimestamp;
  expiryAnnouncedAt: OptionalTimestamp;
  createdAt: CreatedAt;
  updatedAt: UpdatedAt;
};

export type SavedGigsTable = {
  workerId: string;
  gigId: string;
  createdAt: CreatedAt;
};

export type ApplicationsTable = {
  id: string;
  gigId: string;
  workerId: string;
  businessId: string;
  status: ColumnType<ApplicationStatus, ApplicationStatus | undefined, ApplicationStatus>;
  /**
   * The expiry index covers only rows where this is not null, so clearing it takes the application
   * out of that index.
   */
  hireCode: string | null;
  hireCodeExpiresAt: OptionalTimestamp;
  hireCodeAttemptsLeft: number | null;
  hiredAt: OptionalTimestamp;
  createdAt: CreatedAt;
  updatedAt: UpdatedAt;
};

export type HireCodeIssuesTable = {
  applicationId: string;
  issuedAt: ColumnType<Date, Date | string | undefined, never>;
};

export type MessagesTable = {
  id: string;
  applicationId: string;
  senderId: string;
  clientId: string | null;
  text: string;
  /**
   * Null means unread; setting it drops the message from the partial index behind unread counts.
   */
  readAt: OptionalTimestamp;
  createdAt: CreatedAt;
};

export type InvitesTable = {
  id: string;
  gigId: string;
  workerId: string;
  businessId: string;
  message: Generated<string>;
  status: ColumnType<InviteStatus, InviteStatus | undefined, InviteStatus>;
  createdAt: CreatedAt;
  updatedAt: UpdatedAt;
};

export type RatingsTable = {
  id: string;
  applicationId: string;
  raterId: string;
  rateeId: string;
  stars: number;
  review: Generated<string>;
  createdAt: CreatedAt;
};

export type PushTokensTable = {
  /**
   * Optional on insert, unlike the `id` of gigs or messages, which the caller must supply.
   */
  id: Generated<string>;
  token: string;
  // A browser's push endpoint; null for other platforms.
  endpoint: string | null;
  userId: string;
  platform: string;
  lang: string;
  createdAt: CreatedAt;
  updatedAt: UpdatedAt;
};

export type PushAlertsTable = {
  userId: string;
  gigId: string;
  sentAt: ColumnType<Date, Date | string | undefined, never>;
};

export type WebPushKeysTable = {
  name: string;
  publicKey: string;
  privateKey: string;
  createdAt: CreatedAt;
};

export type UploadsTable = {
  name: string;
  ownerId: string;
  contentType: string;
  bytes: number;
  width: number;
  height: number;
  createdAt: CreatedAt;
};

export type PhotoFilesTable = {
  name: string;
  contentType: string;
  size: number;
  /**
   * The file's whole content, so a `selectAll` here loads it into memory with the row.
   */
  data: Buffer;
  createdAt: CreatedAt;
};

export type MarketplaceTables = {
  gigs: GigsTable;
  savedGigs: SavedGigsTable;
  applications: ApplicationsTable;
  hireCodeIssues: HireCodeIssuesTable;
  messages: MessagesTable;
  invites: InvitesTable;
  ratings: RatingsTable;
  pushTokens: PushTokensTable;
  pushAlerts: PushAlertsTable;
  webPushKeys: WebPushKeysTable;
  uploads: UploadsTable;
  photoFiles: PhotoFilesTable;
};

export type GigRow = Selectable<GigsTable>;
/**
 * Leaves out the `never` columns, such as `unitX` and `endsAt`.
 */
export type NewGig = Insertable<GigsTable>;
export type ApplicationRow = Selectable<ApplicationsTable>;
export type InviteRow = Selectable<InvitesTable>;

// Who an application concerns, as events about it need.
export type ApplicationParties = Pick<ApplicationRow, 'id' | 'gigId' | 'workerId' | 'businessId' | 'status'>;
export type InviteChange = Pick<InviteRow, 'id' | 'gigId' | 'workerId' | 'status'>;
