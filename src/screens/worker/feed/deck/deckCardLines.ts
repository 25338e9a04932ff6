/*
 * Chooses the icon and wording for a gig's time and place, with the first match winning. A start
 * time beats the hours text, which beats the flexible wording, and remote work hides both location
 * and distance.
 */
import { t } from '../../../../i18n/i18n';
import { distanceLabel } from '../../../../services/format/distance';
import { formatSchedule } from '../../../../services/format/time';
import type { Gig } from '../../../../services/records';
import type { IconName } from '../../../../ui';

export type CardLine = { icon: IconName; text: string };

export function timeLine(gig: Gig): CardLine {
  if (gig.startAt) return { icon: 'calendar-outline', text: formatSchedule(gig.startAt, gig.endAt) };
  if (gig.hours) return { icon: 'time-outline', text: gig.hours };
  return { icon: 'time-outline', text: t('Flexible timing') };
}

export function placeLine(gig: Gig): CardLine {
  if (gig.workMode === 'remote') return { icon: 'home-outline', text: t('Remote · work from home') };
  // Empty parts go before the join, so the dot appears only between two real ones; with neither,
  // the text is empty.
  const parts = [gig.location ?? '', distanceLabel(gig.distanceMiles)].filter((part) => part !== '');
  return { icon: 'location-outline', text: parts.join(' · ') };
}
