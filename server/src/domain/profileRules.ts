import { z } from 'zod';
import type { Role, UserChanges } from '../db/schema';
import type { UploadReferences } from '../media/storedUploads';
import { ACCOUNT_TEXT, withNumber } from './accountTexts';
import { AVAILABILITY_SLOTS, INDUSTRIES, RADIUS_OPTIONS } from './catalogues';
import { DATE_TEXT, isWithinDateWindow } from './dateWindow';
import { codePoints } from './textLength';

const {
  invalidValue: INVALID_VALUE,
  invalidLocation: INVALID_LOCATION,
  locationTooLong: LOCATION_TOO_LONG,
  invalidTime: INVALID_TIME,
  invalidPhoto: INVALID_PHOTO,
} = ACCOUNT_TEXT;

// The app turns "available now" on until 23:59 today, or for six hours when that is less than three
// hours away; just after midnight that is almost a day ahead, so allow a day and a half.
const MAX_AVAILABLE_AHEAD_MS = 36 * 60 * 60 * 1000;

// Free text: trimmed, and `null` clears it.
function text(max: number, tooLong = withNumber(ACCOUNT_TEXT.textTooLong, max)) {
  return z
    .string({ error: INVALID_VALUE })
    .nullable()
    .transform((value) => (value ?? '').trim())
    .refine((value) => codePoints(value) <= max, tooLong);
}

function textList(maxItems: number, tooMany: string, maxLength: number, badItem: string) {
  return z
    .array(z.unknown(), { error: INVALID_VALUE })
    .max(maxItems, tooMany)
    .pipe(
      z.array(
        z
          .string({ error: badItem })
          .trim()
          .refine((item) => item.length > 0 && codePoints(item) <= maxLength, badItem),
      ),
    )
    .nullable()
    .transform((items) => JSON.stringify(items ?? []));
}

function coordinate(limit: number) {
  return z
    .number({ error: INVALID_LOCATION })
    .refine((value) => Math.abs(value) <= limit, INVALID_LOCATION)
    .nullable();
}

function photo(uploads: UploadReferences) {
  return z
    .string({ error: INVALID_PHOTO })
    .transform((reference) => uploads.pathOf(reference) ?? '')
    .refine((uploadPath) => uploads.isStored(uploadPath), INVALID_PHOTO)
    .nullable();
}

const flag = z.boolean({ error: INVALID_VALUE });

const radius = z
  .union([z.number(), z.string().trim().min(1)], { error: ACCOUNT_TEXT.invalidRange })
  .transform(Number)
  .refine((miles) => RADIUS_OPTIONS.includes(miles), ACCOUNT_TEXT.invalidRange)
  .nullable();

const availableUntil = z
  .iso.datetime({ offset: true, error: INVALID_TIME })
  .transform((value) => new Date(value))
  .refine(isWithinDateWindow, DATE_TEXT.outOfRange)
  .refine((time) => time.getTime() <= Date.now() + MAX_AVAILABLE_AHEAD_MS, INVALID_TIME)
  .nullable();

// Unknown slot keys are dropped, as the app skips them too; duplicates keep their first place.
const availability = z
  .array(z.unknown(), { error: INVALID_VALUE })
  .nullable()
  .transform((keys) =>
    JSON.stringify([...new Set((keys ?? []).filter((key): key is string => AVAILABILITY_SLOTS.includes(key as string)))]),
  );

const industry = z
  .string({ error: ACCOUNT_TEXT.chooseIndustry })
  .nullable()
  .transform((value) => (value ?? '').trim())
  .refine((value) => value === '' || INDUSTRIES.includes(value), ACCOUNT_TEXT.chooseIndustry);

function sharedShape(uploads: UploadReferences) {
  return {
    name: z
      .string({ error: ACCOUNT_TEXT.nameEmpty })
      .trim()
      .min(1, ACCOUNT_TEXT.nameEmpty)
      .refine((value) => codePoints(value) <= 80, ACCOUNT_TEXT.nameTooLong),
    photoUrl: photo(uploads),
    latitude: coordinate(90),
    longitude: coordinate(180),
    locationLabel: text(120, LOCATION_TOO_LONG),
    radiusMiles: radius,
    notifyNewGigs: flag,
    discoverable: flag,
    bio: text(1000, ACCOUNT_TEXT.bioTooLong),
  };
}

const workerShape = {
  availableUntil,
  major: text(120),
  year: text(60),
  university: text(120),
  skills: textList(30, ACCOUNT_TEXT.tooManySkills, 40, ACCOUNT_TEXT.badSkill),
  sampleWork: textList(20, ACCOUNT_TEXT.tooManyPortfolioItems, 300, ACCOUNT_TEXT.badPortfolioItem),
  availability,
  availabilityNote: text(200),
};

const businessShape = {
  businessName: text(100),
  industry,
  location: text(120, LOCATION_TOO_LONG),
  website: text(200),
  phone: text(30),
};

export type ProfileResult = { ok: true; changes: UserChanges } | { ok: false; error: string };

// PATCH-like: absent keys stay as they are, `null` clears, unknown keys and the other role's fields
// are ignored. Keys are checked in a fixed order and the first failure is the answer.
export async function parseProfileChanges(uploads: UploadReferences, role: Role, body: Record<string, unknown>): Promise<ProfileResult> {
  const schema = z.object({ ...sharedShape(uploads), ...(role === 'worker' ? workerShape : businessShape) }).partial();
  const result = await schema.safeParseAsync(body, { error: () => INVALID_VALUE });
  if (!result.success) return { ok: false, error: result.error.issues[0]?.message ?? INVALID_VALUE };
  const changes: Record<string, unknown> = Object.fromEntries(
    Object.entries(result.data).filter(([, value]) => value !== undefined),
  );
  // A position is both coordinates or neither.
  const hasLatitude = 'latitude' in changes;
  const hasLongitude = 'longitude' in changes;
  if (hasLatitude !== hasLongitude || (changes.latitude === null) !== (changes.longitude === null)) {
    return { ok: false, error: INVALID_LOCATION };
  }
  return { ok: true, changes: changes as UserChanges };
}
