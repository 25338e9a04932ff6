import { t } from '../i18n/i18n';
import { DAY_MS, HOUR_MS, toDate } from './format/moment';
import { formatTime } from './format/time';
import { text } from './records';
import type { Conversation, Role } from './records';

// Handed to the native module as JSON; both texts are already in the user's language.
export type Reminder = { id: string; at: number; title: string; body: string };

const BOOKED = new Set(['accepted', 'hired']);

function placePart(location: string | undefined): string {
  return location && location !== 'Remote' ? ` · ${location}` : '';
}

function bodyFor(conversation: Conversation, role: Role, start: number): string {
  const values = {
    gig: text(conversation.gigTitle),
    time: formatTime(start),
    where: placePart(conversation.gigLocation),
  };
  return role === 'worker'
    ? t('{gig} with {business} at {time}{where}', { ...values, business: text(conversation.businessName) })
    : t('{gig} starts at {time}{where}', values);
}

// A day and an hour before each booked gig that is still ahead, earliest first. A business gets one
// pair per gig however many people it booked; a removed gig gets none, as nothing of it happens.
export function buildReminders(
  conversations: readonly Conversation[],
  role: Role,
  now: number = Date.now(),
): Reminder[] {
  const taken = new Set<string>();
  const reminders: Reminder[] = [];
  for (const conversation of conversations) {
    const { gigId } = conversation;
    const start = toDate(conversation.gigStartAt)?.getTime();
    if (!gigId || conversation.gigRemoved === true || !BOOKED.has(text(conversation.status))) continue;
    if (start === undefined || start <= now) continue;
    if (role === 'business') {
      if (taken.has(gigId)) continue;
      taken.add(gigId);
    }
    const body = bodyFor(conversation, role, start);
    if (start - HOUR_MS > now) {
      reminders.push({ id: `${gigId}:1h`, at: start - HOUR_MS, title: t('Your gig starts in 1 hour'), body });
    }
    if (start - DAY_MS > now) {
      reminders.push({ id: `${gigId}:1d`, at: start - DAY_MS, title: t('Your gig is tomorrow'), body });
    }
  }
  // Array sort is stable, so equal times keep their order.
  return reminders.sort((a, b) => a.at - b.at);
}
