import type { GigBody } from '../../../services/api';
import { payNumber } from './gigFormValues';
import type { GigFormValues } from './gigFormValues';

function instant(scheduled: boolean, time: Date | null): string | null {
  return scheduled && time ? time.toISOString() : null;
}

// The body of a create or an update. Without fixed times the dates go as null, so that an update
// clears dates the gig had before; a remote gig sends no place at all.
export function formToBody(values: GigFormValues): GigBody {
  return {
    title: values.title.trim(),
    payAmount: payNumber(values.payAmount),
    payUnit: values.payUnit,
    hours: values.hours.trim(),
    description: values.description.trim(),
    category: values.category,
    workMode: values.workMode,
    ...(values.workMode === 'onsite' ? { location: values.location.trim() } : {}),
    startAt: instant(values.scheduled, values.startAt),
    endAt: instant(values.scheduled, values.endAt),
    openings: values.openings,
    photos: values.photos,
  };
}
