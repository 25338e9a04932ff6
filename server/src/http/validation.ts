import type { z } from 'zod';
import { withoutNul } from '../domain/plainText';
import { HttpError, TEXT } from './httpError';

// An absent body counts as an empty record; any other non-record is malformed.
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, TEXT.invalidBody);
  return withoutNuls(body) as Record<string, unknown>;
}

// PostgreSQL text cannot hold U+0000 and a form never means one, so every text of a body loses them
// before any rule sees it; otherwise a stray NUL would reach the database and fail the request there.
function withoutNuls(value: unknown): unknown {
  if (typeof value === 'string') return withoutNul(value);
  if (Array.isArray(value)) return value.map(withoutNuls);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [withoutNul(key), withoutNuls(item)]));
  }
  return value;
}

// The first issue decides the answer. Schemas carry the system's own texts; an issue a schema left
// without one answers "Invalid value", so a message of the validator itself never reaches the app.
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(bodyRecord(body), { error: () => TEXT.invalidValue });
  if (!result.success) throw new HttpError(422, result.error.issues[0]?.message ?? TEXT.invalidBody);
  return result.data;
}
