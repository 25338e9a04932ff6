import type { z } from 'zod';
import { HttpError, TEXT } from './httpError';

// An absent body counts as an empty record; any other non-record is malformed.
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, TEXT.invalidBody);
  return body as Record<string, unknown>;
}

// The first issue decides the answer. Schemas carry the system's own texts; an issue a schema left
// without one answers "Invalid value", so a message of the validator itself never reaches the app.
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(bodyRecord(body), { error: () => 'Invalid value' });
  if (!result.success) throw new HttpError(422, result.error.issues[0]?.message ?? TEXT.invalidBody);
  return result.data;
}
