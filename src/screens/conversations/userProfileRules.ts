import { t } from '../../i18n/i18n';
import type { Application, User } from '../../services/records';
import { isWorker } from '../../services/records';
import { statusMetaOf } from '../../ui/statusMeta';
import { joinParts } from '../profile/profileView';

// Only what reads as a web address opens: a dot somewhere and no blank anywhere.
export function isPortfolioLink(entry: string): boolean {
  return entry.includes('.') && !/\s/.test(entry);
}

// Each shared application under its own status's label; one the app does not know shows none.
export function sharedStatusLabel(application: Application): string {
  const meta = statusMetaOf(application.status);
  return meta ? t(meta.label) : '';
}

// A review belongs to work that was agreed: an accepted or hired application.
export function canReview(application: Application): boolean {
  return application.status === 'accepted' || application.status === 'hired';
}

export function displayName(user: User): string {
  return (isWorker(user) ? user.name : user.businessName || user.name) ?? '';
}

export function profileSubtitle(user: User): string {
  if (isWorker(user)) return joinParts([user.major, user.year]);
  const person = user.businessName && user.businessName !== user.name ? user.name : undefined;
  return joinParts([person, user.industry ? t(user.industry) : undefined]);
}
