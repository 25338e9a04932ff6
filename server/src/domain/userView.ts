/*
 * Builds two views of a user row, one for other users and one for the account's owner. Both start
 * from the same shared fields. The public view then adds the one group that fits the role, while
 * the owner's view adds both groups and the private settings. The current time is a parameter, so
 * a caller can fix the moment at which availability is judged.
 */
import type { Config } from '../config';
import type { Role, UserRow } from '../db/schema';
import { mediaUrl } from '../media/storedUploads';

export type WorkerFields = {
  /**
   * ISO text, or null when no end is set. A moment already past is still passed on as it is;
   * availableNow is what turns false, also when the two times are equal.
   */
  availableUntil: string | null;
  major: string;
  year: string;
  university: string;
  skills: string[];
  sampleWork: string[];
  availability: string[];
  availabilityNote: string;
};

export type BusinessFields = {
  businessName: string;
  industry: string;
  location: string;
  website: string;
  phone: string;
};

/**
 * The role groups are partial because a public view carries one or the other, so readers must
 * expect a missing field there, not an empty value.
 */
export type PublicUser = {
  id: string;
  role: Role;
  name: string;
  emailVerified: boolean;
  avatarColor: string;
  photoUrl: string | null;
  locationLabel: string;
  bio: string;
  availableNow: boolean;
  createdAt: string;
} & Partial<WorkerFields> &
  Partial<BusinessFields>;

export type OwnUser = PublicUser &
  WorkerFields &
  BusinessFields & {
    email: string;
    latitude: number | null;
    longitude: number | null;
    radiusMiles: number | null;
    notifyNewGigs: boolean;
    discoverable: boolean;
  };

function workerFields(user: UserRow): WorkerFields {
  return {
    availableUntil: user.availableUntil?.toISOString() ?? null,
    major: user.major,
    year: user.year,
    university: user.university,
    skills: user.skills,
    sampleWork: user.sampleWork,
    availability: user.availability,
    availabilityNote: user.availabilityNote,
  };
}

function businessFields(user: UserRow): BusinessFields {
  return {
    businessName: user.businessName,
    industry: user.industry,
    location: user.location,
    website: user.website,
    phone: user.phone,
  };
}

function sharedFields(config: Config, user: UserRow, now: Date) {
  return {
    id: user.id,
    role: user.role,
    name: user.name,
    emailVerified: user.emailVerified,
    avatarColor: user.avatarColor,
    photoUrl: mediaUrl(config, user.photoUrl),
    locationLabel: user.locationLabel,
    bio: user.bio,
    // Computed on every answer, so it never goes stale.
    availableNow: user.role === 'worker' && user.availableUntil !== null && user.availableUntil > now,
    createdAt: user.createdAt.toISOString(),
  };
}

// What other users see: no e-mail, no exact position, no private settings, and only the fields of
// the account's own role.
export function publicUserView(config: Config, user: UserRow, now = new Date()): PublicUser {
  // Any role other than worker falls to the business group, so a new role needs its own branch
  // here.
  return {
    ...sharedFields(config, user, now),
    ...(user.role === 'worker' ? workerFields(user) : businessFields(user)),
  };
}

// The signed-in user's own record: every field, with empty values for the other role's.
export function ownUserView(config: Config, user: UserRow, now = new Date()): OwnUser {
  return {
    ...sharedFields(config, user, now),
    email: user.email,
    latitude: user.latitude,
    longitude: user.longitude,
    radiusMiles: user.radiusMiles,
    notifyNewGigs: user.notifyNewGigs,
    discoverable: user.discoverable,
    ...workerFields(user),
    ...businessFields(user),
  };
}
