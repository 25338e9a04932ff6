import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { distanceLabel } from '../../../services/format/distance';
import { payText } from '../../../services/format/money';
import { formatSchedule } from '../../../services/format/time';
import type { Gig } from '../../../services/records';
import { colors } from '../../../ui/theme';

export type SavedTag = { label: string; color: string };
export type SavedLook = { tags: SavedTag[]; dimmed: boolean };

function endTag(gig: Gig): SavedTag | null {
  if (gig.expired) return { label: tx('Ended'), color: colors.muted };
  if (gig.status === 'filled') return { label: tx('Filled'), color: colors.muted };
  if (gig.status === 'closed') return { label: tx('Closed'), color: colors.muted };
  return null;
}

// An application comes first, and how the gig ended beside it; only a gig the worker never applied
// to fades once it has ended.
export function savedLook(gig: Gig): SavedLook {
  const ended = endTag(gig);
  const applied: SavedTag | null = gig.applied ? { label: tx('Applied'), color: colors.green } : null;
  const tags = [applied, ended].filter((tag): tag is SavedTag => tag !== null);
  return { tags, dimmed: !applied && ended !== null };
}

export function savedLine(gig: Gig): string {
  const place = gig.workMode === 'remote' ? t('Remote') : distanceLabel(gig.distanceMiles) || gig.location;
  return [payText(gig), gig.startAt ? formatSchedule(gig.startAt, gig.endAt) : '', place].filter(Boolean).join(' · ');
}

// A failed removal puts the gig back at the top, where the worker sees it return.
export function restoreSaved(list: readonly Gig[] | undefined, gig: Gig): Gig[] {
  return [gig, ...(list ?? []).filter((entry) => entry.id !== gig.id)];
}
