import { z } from 'zod';
import type { GigStatus, PayUnit, WorkMode } from '../db/marketplaceSchema';
import type { UploadReferences } from '../media/storedUploads';
import { GIG_CATEGORIES, MAX_GIG_PHOTOS, PAY_UNITS, WORK_MODES } from './gigCatalogues';
import { DATE_TEXT, isWithinDateWindow } from './dateWindow';
import { GIG_TEXT } from './gigTexts';
import { withoutNul } from './plainText';
import { codePoints } from './textLength';

// The most the pay field's ten characters can hold.
const MAX_PAY_AMOUNT = 9_999_999_999;
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_GIG_LENGTH_MS = 90 * DAY_MS;
const MAX_START_AHEAD_MS = 365 * DAY_MS;

export type GigFields = {
  title: string;
  payUnit: PayUnit;
  payAmount: number;
  description: string;
  category: string;
  workMode: WorkMode;
  location: string;
  hours: string;
  pay: string;
  openings: number;
  startAt: Date | null;
  endAt: Date | null;
  photos: string[];
};

export type GigChanges = Partial<GigFields> & { status?: Exclude<GigStatus, 'filled'> };

function requiredText(max: number, required: string, tooLong: string) {
  return z
    .string({ error: required })
    .transform((value) => withoutNul(value).trim())
    .refine((value) => value.length > 0, required)
    .refine((value) => codePoints(value) <= max, tooLong);
}

// Optional free text: trimmed, and `null` clears it.
function optionalText(max: number, tooLong: string) {
  return z
    .string({ error: GIG_TEXT.invalidValue })
    .nullable()
    .transform((value) => withoutNul(value ?? '').trim())
    .refine((value) => codePoints(value) <= max, tooLong);
}

// Numbers may come as JSON numbers or as numeric texts (with thousands separators).
function numeric(error: string) {
  return z.union([z.number(), z.string()], { error }).transform((value, context) => {
    const text = typeof value === 'string' ? value.replaceAll(',', '').trim() : null;
    const number = text === null ? value : /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(number)) {
      context.addIssue({ code: 'custom', message: error });
      return z.NEVER;
    }
    return number as number;
  });
}

const payAmount = numeric(GIG_TEXT.payAmount)
  .refine((amount) => amount > 0, GIG_TEXT.payAmount)
  .refine((amount) => amount <= MAX_PAY_AMOUNT, GIG_TEXT.payTooHigh);

const openings = numeric(GIG_TEXT.openings).refine(
  (count) => Number.isInteger(count) && count >= 1 && count <= 500,
  GIG_TEXT.openings,
);

function time(error: string) {
  return z.iso
    .datetime({ offset: true, error })
    .transform((value) => new Date(value))
    .refine((date) => Number.isFinite(date.getTime()), error)
    .refine(isWithinDateWindow, DATE_TEXT.outOfRange)
    .nullable();
}

// Photos must be our own uploads, each once, at most six; absolute URLs under our media origin are
// stored as paths again.
function photos(uploads: UploadReferences) {
  return z
    .array(z.string({ error: GIG_TEXT.invalidPhoto }), { error: GIG_TEXT.invalidPhoto })
    .max(MAX_GIG_PHOTOS, GIG_TEXT.invalidPhoto)
    .nullable()
    .transform((references, context) => {
      const paths = (references ?? []).map((reference) => uploads.pathOf(reference));
      if (paths.some((entry) => entry === null) || new Set(paths).size !== paths.length) {
        context.addIssue({ code: 'custom', message: GIG_TEXT.invalidPhoto });
        return z.NEVER;
      }
      return paths as string[];
    })
    .refine(async (paths) => (await Promise.all(paths.map((entry) => uploads.isStored(entry)))).every(Boolean), GIG_TEXT.invalidPhoto);
}

// Checked in this order; the first failure is the answer.
function fieldShape(uploads: UploadReferences) {
  return {
    title: requiredText(80, GIG_TEXT.titleRequired, GIG_TEXT.titleTooLong),
    payUnit: z.enum(PAY_UNITS as [PayUnit, ...PayUnit[]], { error: GIG_TEXT.payUnit }),
    payAmount,
    description: requiredText(2000, GIG_TEXT.descriptionRequired, GIG_TEXT.descriptionTooLong).refine(
      (value) => codePoints(value) >= 20,
      GIG_TEXT.descriptionTooShort,
    ),
    category: z.string({ error: GIG_TEXT.category }).refine((value) => GIG_CATEGORIES.includes(value), GIG_TEXT.category),
    workMode: z.enum(WORK_MODES as [WorkMode, ...WorkMode[]], { error: GIG_TEXT.workMode }),
    location: optionalText(120, GIG_TEXT.locationTooLong),
    hours: optionalText(120, GIG_TEXT.hoursTooLong),
    pay: optionalText(60, GIG_TEXT.payTextTooLong),
    openings,
    startAt: time(GIG_TEXT.invalidStart),
    endAt: time(GIG_TEXT.invalidEnd),
    photos: photos(uploads),
  };
}

export type RuleResult<T> = { ok: true; value: T } | { ok: false; error: string };

function firstIssue(error: z.ZodError): RuleResult<never> {
  return { ok: false, error: error.issues[0]?.message ?? GIG_TEXT.invalidValue };
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

// A new gig: the whole body. Keys the app may leave out take their empty values; a missing work mode
// means on-site.
export async function parseNewGig(uploads: UploadReferences, body: Record<string, unknown>, now: Date): Promise<RuleResult<GigFields>> {
  const shape = fieldShape(uploads);
  const schema = z.object({
    ...shape,
    workMode: shape.workMode.default('onsite'),
    location: shape.location.default(''),
    hours: shape.hours.default(''),
    pay: shape.pay.default(''),
    startAt: shape.startAt.default(null),
    endAt: shape.endAt.default(null),
    photos: shape.photos.default([]),
  });
  const result = await schema.safeParseAsync(body);
  if (!result.success) return firstIssue(result.error);
  const fields = result.data;
  const problem = scheduleProblem(fields, { startChanged: true, endChanged: true }, now);
  return problem ? { ok: false, error: problem } : { ok: true, value: fields };
}

// An edit: only the keys present, each checked alone; the rules that tie keys together are checked
// on the gig as it would be after the edit.
export async function parseGigChanges(
  uploads: UploadReferences,
  body: Record<string, unknown>,
  current: Pick<GigFields, 'startAt' | 'endAt'>,
  now: Date,
): Promise<RuleResult<GigChanges>> {
  const schema = z
    .object({
      ...fieldShape(uploads),
      status: z.enum(['open', 'closed'], { error: GIG_TEXT.invalidStatus }),
    })
    .partial();
  const result = await schema.safeParseAsync(body);
  if (!result.success) return firstIssue(result.error);
  const changes = definedOnly(result.data);
  const merged = {
    startAt: changes.startAt === undefined ? current.startAt : changes.startAt,
    endAt: changes.endAt === undefined ? current.endAt : changes.endAt,
  };
  const problem = scheduleProblem(
    merged,
    { startChanged: !sameTime(merged.startAt, current.startAt), endChanged: !sameTime(merged.endAt, current.endAt) },
    now,
  );
  return problem ? { ok: false, error: problem } : { ok: true, value: changes };
}

function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

// A start in the past is fine (the gig may be under way); an end in the past is not, but only when
// it is being set, so that an unrelated edit of a finished gig still saves.
function scheduleProblem(
  { startAt, endAt }: Pick<GigFields, 'startAt' | 'endAt'>,
  { startChanged, endChanged }: { startChanged: boolean; endChanged: boolean },
  now: Date,
): string | null {
  if ((startAt === null) !== (endAt === null)) return GIG_TEXT.bothTimes;
  if (startAt === null || endAt === null) return null;
  if (endAt.getTime() <= startAt.getTime()) return GIG_TEXT.endBeforeStart;
  if (endChanged && endAt.getTime() < now.getTime()) return GIG_TEXT.endPassed;
  if (endAt.getTime() - startAt.getTime() > MAX_GIG_LENGTH_MS) return GIG_TEXT.tooLong;
  if (startChanged && startAt.getTime() > now.getTime() + MAX_START_AHEAD_MS) return GIG_TEXT.startTooFar;
  return null;
}
