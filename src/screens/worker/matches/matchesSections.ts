import { t } from '../../../i18n/i18n';
import { payText } from '../../../services/format/money';
import { formatSchedule } from '../../../services/format/time';
import type { Application, Gig } from '../../../services/records';

export const UPCOMING_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

function time(text: string | null | undefined): number {
  return text ? new Date(text).getTime() : Number.NaN;
}

// A gig the business removed is no longer anything to show up for, nor a code to show.
export function hireCodes(apps: readonly Application[]): Application[] {
  return apps.filter((app) => app.status === 'accepted' && Boolean(app.hireCode) && !app.gigRemoved);
}

// Booked gigs that have not ended and start within the week, earliest first; one under way counts.
export function upcoming(apps: readonly Application[], now: number): Application[] {
  return apps
    .filter((app) => {
      if (app.gigRemoved || (app.status !== 'accepted' && app.status !== 'hired')) return false;
      const start = time(app.gigStartAt);
      if (Number.isNaN(start)) return false;
      const end = app.gigEndAt ? time(app.gigEndAt) : start;
      return end > now && start - now < UPCOMING_WINDOW_MS;
    })
    .sort((a, b) => time(a.gigStartAt) - time(b.gigStartAt));
}

export function inviteLine(gig: Gig | undefined): string {
  if (!gig) return '';
  const place = gig.workMode === 'remote' ? t('Remote') : gig.location;
  return [payText(gig), gig.startAt ? formatSchedule(gig.startAt, gig.endAt) : '', place].filter(Boolean).join(' · ');
}

// Read digit by digit: "Hire code 4 8 1 2".
export function hireCodeLabel(code: string): string {
  return t('Hire code {code}', { code: code.split('').join(' ') });
}
