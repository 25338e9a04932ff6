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
// The walk keeps its own stack, so no nesting can exhaust the call stack.
function withoutNuls(root: unknown): unknown {
  const clean = (value: unknown): unknown => (typeof value === 'string' ? withoutNul(value) : value);
  const copyOf = (value: object): unknown[] | Record<string, unknown> => (Array.isArray(value) ? [] : {});
  if (typeof root !== 'object' || root === null) return clean(root);
  const result = copyOf(root);
  const pending: [object, unknown[] | Record<string, unknown>][] = [[root, result]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [source, target] = next;
    for (const [key, item] of Object.entries(source)) {
      const copy = typeof item === 'object' && item !== null ? copyOf(item) : clean(item);
      if (Array.isArray(target)) target.push(copy);
      // Defined rather than assigned, so that no key can reach a prototype.
      else Object.defineProperty(target, withoutNul(key), { value: copy, enumerable: true, writable: true, configurable: true });
      if (typeof item === 'object' && item !== null) pending.push([item, copy as unknown[] | Record<string, unknown>]);
    }
  }
  return result;
}

// The first issue decides the answer. Schemas carry the system's own texts; an issue a schema left
// without one answers "Invalid value", so a message of the validator itself never reaches the app.
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(bodyRecord(body), { error: () => TEXT.invalidValue });
  if (!result.success) throw new HttpError(422, result.error.issues[0]?.message ?? TEXT.invalidBody);
  return result.data;
}
