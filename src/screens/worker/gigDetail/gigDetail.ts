/*
 * Turns a gig, the user and the viewer record into what the gig page shows: a notice, the buttons
 * and a place line. The functions keep no state, and the button choice calls closedNotice, so a
 * new reason for a notice also takes Apply away.
 */
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { distanceLabel } from '../../../services/format/distance';
import type { Gig, GigViewer, Role } from '../../../services/records';

export function closedNotice(gig: Gig): string | null {
  if (gig.expired) return tx('This gig has already ended.');
  if (gig.status === 'filled') return tx('Every spot on this gig has been filled.');
  if (gig.status === 'closed') return tx('This gig is no longer taking applications.');
  return null;
}

export type HeaderAction = 'save' | 'edit' | null;
export type MainAction = 'openChat' | 'closed' | 'apply';
export type DetailButtons = {
  header: HeaderAction;
  // Only workers get the bottom bar.
  bottom: { directions: boolean; main: MainAction } | null;
};

type Who = { role?: Role; id?: string };

// Which buttons the gig page offers to whom: workers save and apply, the owner edits, anyone else reads.
export function detailButtons(user: Who | null | undefined, gig: Gig, viewer: GigViewer | undefined): DetailButtons {
  if (user?.role === 'worker') {
    const directions = gig.workMode === 'onsite' && typeof gig.latitude === 'number' && typeof gig.longitude === 'number';
    // The application is tested first, so a worker who applied keeps the chat after the gig
    // closes.
    const main: MainAction = viewer?.applicationId ? 'openChat' : closedNotice(gig) ? 'closed' : 'apply';
    return { header: viewer ? 'save' : null, bottom: { directions, main } };
  }
  // Without the undefined check, a user lacking an id would match a gig lacking a businessId.
  const owns = user?.id !== undefined && user.id === gig.businessId;
  return { header: owns ? 'edit' : null, bottom: null };
}

export function placeValue(gig: Gig): string {
  if (gig.workMode === 'remote') return t('Remote · work from home');
  const distance = distanceLabel(gig.distanceMiles);
  // Empty parts are dropped before joining, so a missing location or distance leaves no stray
  // separator.
  return [gig.location, distance ? t('{distance} away', { distance }) : ''].filter(Boolean).join(' · ');
}
