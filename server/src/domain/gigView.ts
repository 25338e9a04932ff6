import type { Config } from '../config';
import type { GigRow, GigStatus, PayUnit, WorkMode } from '../db/marketplaceSchema';
import { mediaUrl } from '../media/storedUploads';
import { roundMiles } from './distance';
import { isExpired, spotsLeft } from './gigStatus';

// A gig row with what is joined live: the posting business and the counts over its applications.
export type GigRecord = GigRow & {
  ownerName: string;
  ownerBusinessName: string;
  businessColor: string;
  businessPhotoUrl: string | null;
  hiredCount: number;
  pendingCount: number;
  applicantCount: number;
  distanceMiles: number | null;
};

// What the public view reads of a gig record: all a feed page fetches.
export type FeedGigRecord = Omit<GigRecord, 'unitX' | 'unitY' | 'unitZ' | 'removedAt' | 'expiryAnnouncedAt' | 'pendingCount' | 'applicantCount'>;

export type PublicGig = {
  id: string;
  businessId: string;
  businessName: string;
  businessColor: string;
  businessPhotoUrl: string | null;
  title: string;
  category: string;
  description: string;
  photos: string[];
  workMode: WorkMode;
  location: string;
  latitude: number | null;
  longitude: number | null;
  startAt: string | null;
  endAt: string | null;
  hours: string;
  payAmount: number | null;
  payUnit: PayUnit | null;
  pay: string;
  openings: number;
  spotsLeft: number;
  hiredCount: number;
  status: GigStatus;
  expired: boolean;
  createdAt: string;
  updatedAt: string;
  distanceMiles: number | null;
};

export type OwnerGig = PublicGig & { applicantCount: number; pendingCount: number };

// Wherever a business is named, its business name wins over the person's name.
export function displayName(businessName: string, name: string): string {
  return businessName.trim() || name;
}

// What any signed-in user sees; the distance is from the viewer's own stored position.
export function publicGigView(config: Config, gig: FeedGigRecord, now = new Date()): PublicGig {
  return {
    id: gig.id,
    businessId: gig.businessId,
    businessName: displayName(gig.ownerBusinessName, gig.ownerName),
    businessColor: gig.businessColor,
    businessPhotoUrl: mediaUrl(config, gig.businessPhotoUrl),
    title: gig.title,
    category: gig.category,
    description: gig.description,
    photos: gig.photos.map((photo) => mediaUrl(config, photo) ?? photo),
    workMode: gig.workMode,
    location: gig.workMode === 'remote' ? '' : gig.location,
    latitude: gig.latitude,
    longitude: gig.longitude,
    startAt: gig.startAt?.toISOString() ?? null,
    endAt: gig.endAt?.toISOString() ?? null,
    hours: gig.hours,
    payAmount: gig.payAmount,
    payUnit: gig.payUnit,
    pay: gig.pay,
    openings: gig.openings,
    spotsLeft: spotsLeft(gig.openings, gig.hiredCount),
    hiredCount: gig.hiredCount,
    status: gig.status,
    expired: isExpired(gig.endsAt, now),
    createdAt: gig.createdAt.toISOString(),
    updatedAt: gig.updatedAt.toISOString(),
    distanceMiles: roundMiles(gig.distanceMiles),
  };
}

// The posting business's view: the application counts, and no distance from itself.
export function ownerGigView(config: Config, gig: GigRecord, now = new Date()): OwnerGig {
  return {
    ...publicGigView(config, gig, now),
    distanceMiles: null,
    applicantCount: gig.applicantCount,
    pendingCount: gig.pendingCount,
  };
}
