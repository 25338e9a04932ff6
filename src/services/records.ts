import type { AvailabilitySlotKey, PayUnitKey } from './config';

// The records the server sends, kept as received and handed around whole. Any field may be missing;
// the readers at the end hold the rules for reading the ones whose absence means something.
// Ids are compared, never parsed. Times are ISO 8601 texts; colours "#RRGGBB"; media fields hold an
// absolute address or a server path for `mediaUrl`.

export type Role = 'worker' | 'business';
export type ApplicationStatus = 'pending' | 'accepted' | 'hired' | 'rejected';
export type GigStatus = 'open' | 'closed' | 'filled';
export type WorkMode = 'onsite' | 'remote';

export type User = {
  id?: string;
  role?: Role;
  name?: string;
  email?: string;
  emailVerified?: boolean;
  avatarColor?: string;
  photoUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  locationLabel?: string;
  radiusMiles?: number | null;
  bio?: string;
  notifyNewGigs?: boolean;
  discoverable?: boolean;
  availableUntil?: string | null;
  availableNow?: boolean;
  // worker
  major?: string;
  year?: string;
  university?: string;
  skills?: string[];
  sampleWork?: string[];
  availability?: AvailabilitySlotKey[];
  availabilityNote?: string;
  // business
  businessName?: string;
  industry?: string;
  location?: string;
  website?: string;
  phone?: string;
};

// A worker as the worker search returns it.
export type WorkerSearchResult = User & {
  averageStars?: number;
  totalRatings?: number;
  gigsCompleted?: number;
  distanceMiles?: number | null;
};

export type Gig = {
  id?: string;
  businessId?: string;
  businessName?: string;
  businessColor?: string;
  businessPhotoUrl?: string;
  title?: string;
  category?: string;
  description?: string;
  photos?: string[];
  workMode?: WorkMode;
  location?: string;
  latitude?: number | null;
  longitude?: number | null;
  startAt?: string | null;
  endAt?: string | null;
  hours?: string;
  payAmount?: number | null;
  payUnit?: PayUnitKey | null;
  pay?: string;
  openings?: number;
  spotsLeft?: number;
  hiredCount?: number;
  applicantCount?: number;
  pendingCount?: number;
  status?: GigStatus;
  expired?: boolean;
  createdAt?: string;
  distanceMiles?: number | null;
  // only in the saved-gigs list
  applied?: boolean;
};

// The signed-in user's relation to one gig.
export type GigViewer = { saved?: boolean; applicationId?: string };

// One worker's application to one gig; also the unit of a chat, whose id is the application's.
export type Application = {
  id?: string;
  gigId?: string;
  workerId?: string;
  businessId?: string;
  status?: ApplicationStatus;
  createdAt?: string;
  hiredAt?: string | null;
  // worker's view only
  hireCode?: string;
  // business's view only
  hireCodeActive?: boolean;
  gigTitle?: string;
  gigStartAt?: string | null;
  gigEndAt?: string | null;
  gigLocation?: string;
  gigLatitude?: number | null;
  gigLongitude?: number | null;
  gigRemoved?: boolean;
  businessName?: string;
  businessColor?: string;
  businessPhotoUrl?: string;
  workerName?: string;
  workerColor?: string;
  workerPhotoUrl?: string;
  // only in a gig's list of applicants
  worker?: User;
};

// An application seen from the signed-in user, as the conversation lists give it.
export type Conversation = Pick<
  Application,
  | 'id'
  | 'status'
  | 'gigId'
  | 'gigTitle'
  | 'gigStartAt'
  | 'gigEndAt'
  | 'gigLocation'
  | 'gigLatitude'
  | 'gigLongitude'
  | 'gigRemoved'
  | 'businessId'
  | 'businessName'
  | 'businessColor'
  | 'workerId'
  | 'hireCode'
> & {
  otherUser?: User | null;
  lastMessage?: string;
  lastMessageTime?: string;
  unreadCount?: number;
};

export type ChatMessage = {
  id?: string;
  clientId?: string;
  applicationId?: string;
  senderId?: string;
  senderName?: string;
  senderRole?: Role;
  text?: string;
  timestamp?: string;
  // Set only on entries made on this phone, never by the server, and never sent back to it.
  local?: 'sending' | 'failed';
};

export type Invite = { id?: string; gigId?: string; gig?: Gig; business?: User; message?: string };

export type InviteState = 'none' | 'applied' | 'invite_pending' | 'invite_accepted' | 'invite_declined';
export type InviteOption = { gig?: Gig; state?: InviteState };

export type Rating = {
  id?: string;
  raterName?: string;
  stars?: number;
  review?: string;
  gigTitle?: string;
  createdAt?: string;
};

export type RatingsSummary = { averageStars?: number; totalRatings?: number; ratings?: Rating[] };

export type WorkHistoryEntry = { application?: Application; business?: User | null; totalWorkers?: number };

export type GigHistoryEntry = { gig?: Gig; totalWorkers?: number; hiredWorkers?: User[] };

// A public profile: the counts belong to the profile's role.
export type ProfileAnswer = { user?: User; gigsCompleted?: number; workersHired?: number };

// The one role test: anything but exactly "worker", a missing role included, is a business.
export function isWorker(user: User | null | undefined): boolean {
  return user?.role === 'worker';
}

// Both switches are on unless switched off explicitly.
export function wantsNewGigAlerts(user: User | null | undefined): boolean {
  return user?.notifyNewGigs !== false;
}

export function isDiscoverable(user: User | null | undefined): boolean {
  return user?.discoverable !== false;
}

// Half a position is no position: both coordinates or it is not set, on every screen that asks.
export function isLocationSet(place: { latitude?: number | null; longitude?: number | null } | null | undefined): boolean {
  return typeof place?.latitude === 'number' && typeof place.longitude === 'number';
}

export function gigStatus(gig: Gig | null | undefined): GigStatus {
  const status = gig?.status;
  return status === 'closed' || status === 'filled' ? status : 'open';
}

// A gig whose time has passed has ended whatever its status says.
export function isGigEnded(gig: Gig | null | undefined): boolean {
  return gig?.expired === true;
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
