/*
 * Turns the form's values into error texts keyed by field, where a missing key means that the
 * field passed. validateGig fills the map without changing the values, hasErrors looks only at
 * whether it has keys, and firstInError picks the topmost one by the form's own order. The texts
 * are translated when the check runs.
 */
import { t } from '../../../i18n/i18n';
import { payNumber } from './gigFormValues';
import type { GigFormValues } from './gigFormValues';

export type GigFormField = 'title' | 'pay' | 'category' | 'description' | 'schedule';
export type GigFormErrors = Partial<Record<GigFormField, string>>;

const MIN_DESCRIPTION = 20;

function scheduleError({ scheduled, startAt, endAt }: GigFormValues, now: Date): string | undefined {
  if (!scheduled) return undefined;
  if (!startAt || !endAt) return t('Pick a start and end time, or turn off "Set date & time"');
  if (endAt.getTime() <= startAt.getTime()) return t('The end time must be after the start time.');
  // Only the end counts: a gig that is under way may still be posted or edited.
  if (endAt.getTime() < now.getTime()) return t('This time has already passed. Pick a time in the future.');
  return undefined;
}

export function validateGig(values: GigFormValues, now: Date = new Date()): GigFormErrors {
  const errors: GigFormErrors = {};
  if (values.title.trim() === '') errors.title = t('Give the gig a title');
  // Negated so that NaN, which payNumber gives for "1.2.3", is refused together with zero and an
  // empty text.
  if (!(payNumber(values.payAmount) > 0)) errors.pay = t('Enter how much it pays');
  if (values.category === '') errors.category = t('Pick a category');
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once.
  if (Array.from(values.description.trim()).length < MIN_DESCRIPTION) {
    errors.description = t('Describe the gig in at least 20 characters');
  }
  const schedule = scheduleError(values, now);
  // The key is set only with a message, since hasErrors would count even an undefined entry.
  if (schedule) errors.schedule = schedule;
  return errors;
}

// The fields in the order the form shows them, so a refused submit starts at the topmost error.
const FIELD_ORDER: readonly GigFormField[] = ['title', 'category', 'pay', 'schedule', 'description'];

export function firstInError(errors: GigFormErrors): GigFormField | undefined {
  return FIELD_ORDER.find((field) => errors[field] !== undefined);
}

export function hasErrors(errors: GigFormErrors): boolean {
  return Object.keys(errors).length > 0;
}
