import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { differenceInMilliseconds } from 'date-fns/differenceInMilliseconds';
import { GIG_CATEGORIES } from '../../../services/config';
import type { PayUnitKey } from '../../../services/config';
import type { Gig, WorkMode } from '../../../services/records';

export type GigFormValues = {
  title: string;
  payAmount: string;
  payUnit: PayUnitKey;
  hours: string;
  location: string;
  category: string;
  description: string;
  workMode: WorkMode;
  scheduled: boolean;
  startAt: Date | null;
  endAt: Date | null;
  openings: number;
  photos: string[];
};

// The free texts of the form, each typed into a field of its own.
export type GigText = 'title' | 'hours' | 'description';

// A change to the form: fields, or fields worked out from the latest values (so that two presses
// before the next render both count).
export type GigFormPatch = (fields: Partial<GigFormValues> | ((current: GigFormValues) => Partial<GigFormValues>)) => void;

export const EMPTY_GIG: GigFormValues = {
  title: '',
  payAmount: '',
  payUnit: 'hour',
  hours: '',
  location: '',
  category: '',
  description: '',
  workMode: 'onsite',
  scheduled: true,
  startAt: null,
  endAt: null,
  openings: 1,
  photos: [],
};

export const MIN_OPENINGS = 1;
export const MAX_OPENINGS = 500;
export const PAY_MAX_LENGTH = 10;
const DEFAULT_LENGTH_HOURS = 4;
export const END_AFTER_START_MINUTES = 30;

function dateOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

// A copy keeps its dates only while they are still ahead: a repost of a past gig needs new ones.
export function gigToForm(gig: Gig, duplicate = false, now: Date = new Date()): GigFormValues {
  const start = dateOf(gig.startAt);
  const keepDates = !duplicate || (start !== null && start.getTime() > now.getTime());
  const workMode: WorkMode = gig.workMode === 'remote' ? 'remote' : 'onsite';
  const category = GIG_CATEGORIES.some((entry) => entry.label === gig.category) ? gig.category! : 'Other';
  return {
    title: gig.title ?? '',
    payAmount: typeof gig.payAmount === 'number' && Number.isFinite(gig.payAmount) ? String(gig.payAmount) : '',
    payUnit: gig.payUnit ?? 'hour',
    hours: gig.hours ?? '',
    location: gig.workMode === 'onsite' ? (gig.location ?? '') : '',
    category,
    description: gig.description ?? '',
    workMode,
    scheduled: duplicate || start !== null,
    startAt: keepDates ? start : null,
    endAt: keepDates ? dateOf(gig.endAt) : null,
    openings: typeof gig.openings === 'number' && gig.openings >= MIN_OPENINGS ? gig.openings : MIN_OPENINGS,
    photos: gig.photos ?? [],
  };
}

const PAY_TEXT = /^\d*(\.\d*)?$/;

// The pay as a number: thousands separators are dropped, and a text that is not one plain decimal
// ("1.2.3", a lone ".") is unreadable rather than read up to its first fault.
export function payNumber(payAmount: string): number {
  const plain = payAmount.replace(/,/g, '');
  if (plain === '') return 0;
  if (plain === '.' || !PAY_TEXT.test(plain)) return Number.NaN;
  return Number(plain);
}

// Typing keeps only digits, "." and ",", so letters never reach the field.
export function cleanPay(typed: string): string {
  return typed.replace(/[^\d.,]/g, '').slice(0, PAY_MAX_LENGTH);
}

export function durationOf(values: Pick<GigFormValues, 'startAt' | 'endAt'>): number {
  if (!values.startAt || !values.endAt) return 0;
  return Math.max(0, differenceInMilliseconds(values.endAt, values.startAt) / 3_600_000);
}

// A new start keeps the gig's length; an end that is still after the new start stays where it was.
export function withStart(values: GigFormValues, start: Date): GigFormValues {
  const { startAt, endAt } = values;
  const lengthMs =
    startAt && endAt ? differenceInMilliseconds(endAt, startAt) : DEFAULT_LENGTH_HOURS * 3_600_000;
  const keepEnd = endAt !== null && endAt.getTime() > start.getTime();
  return { ...values, startAt: start, endAt: keepEnd ? endAt : new Date(start.getTime() + lengthMs) };
}

export function endBound(startAt: Date | null): Date | undefined {
  return startAt ? addMinutes(startAt, END_AFTER_START_MINUTES) : undefined;
}

export const QUICK_DURATIONS = [2, 4, 6, 8] as const;

export function withDuration(values: GigFormValues, hours: number): GigFormValues {
  return values.startAt ? { ...values, endAt: addHours(values.startAt, hours) } : values;
}

export function isQuickDurationSelected(duration: number, hours: number): boolean {
  return Math.abs(duration - hours) < 0.01;
}

export function fewerOpenings(openings: number, minHiredCount: number): number {
  return Math.max(MIN_OPENINGS, minHiredCount, openings - 1);
}

export function moreOpenings(openings: number): number {
  return Math.min(MAX_OPENINGS, openings + 1);
}

// The whole pay of an hourly gig with fixed times, rounded to a whole amount; otherwise none.
export function estimatedTotal(values: GigFormValues): number | null {
  const pay = payNumber(values.payAmount);
  const duration = durationOf(values);
  if (!(pay > 0) || !values.scheduled || duration <= 0 || values.payUnit !== 'hour') return null;
  return Math.round(pay * duration);
}

export function roundedHours(duration: number): number {
  return Math.round(duration * 10) / 10;
}
