import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { distanceLabel } from '../../../services/format/distance';
import { payText } from '../../../services/format/money';
import { formatSchedule } from '../../../services/format/time';
import type { Gig } from '../../../services/records';
import { colors } from '../../../ui/theme';

export type SavedTag = { label: string; color: string; dimmed: boolean };

// First match wins: having applied matters more to the worker than how the gig ended.
export function savedTag(gig: Gig): SavedTag | null {
  if (gig.applied) return { label: tx('Applied'), color: colors.green, dimmed: false };
  if (gig.expired) return { label: tx('Ended'), color: colors.muted, dimmed: true };
  if (gig.status === 'filled') return { label: tx('Filled'), color: colors.muted, dimmed: true };
  if (gig.status === 'closed') return { label: tx('Closed'), color: colors.muted, dimmed: true };
  return null;
}

export function savedLine(gig: Gig): string {
  const place = gig.workMode === 'remote' ? t('Remote') : distanceLabel(gig.distanceMiles) || gig.location;
  return [payText(gig), gig.startAt ? formatSchedule(gig.startAt, gig.endAt) : '', place].filter(Boolean).join(' · ');
}

// A failed removal puts the gig back at the top, where the worker sees it return.
export function restoreSaved(list: readonly Gig[] | undefined, gig: Gig): Gig[] {
  return [gig, ...(list ?? []).filter((entry) => entry.id !== gig.id)];
}
