import type { CodeCheck } from '../db/emailCodes';
import { HttpError } from './httpError';

// The answer to a 6-digit code that did not work.
export function codeFailure(check: Exclude<CodeCheck, { kind: 'ok' }>): HttpError {
  switch (check.kind) {
    case 'expired':
      return new HttpError(410, 'This code has expired. Please ask for a new one.');
    case 'exhausted':
      return new HttpError(429, 'Too many wrong codes. Please ask for a new one.');
    case 'wrong':
      return new HttpError(
        422,
        check.triesLeft === 1 ? 'Wrong code. 1 try left.' : `Wrong code. ${check.triesLeft} tries left.`,
      );
  }
}
