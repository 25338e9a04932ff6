/*
 * Turns a failed code check into an HttpError whose status and text depend on the kind of failure.
 * The error is returned, not thrown, so throwing it is left to the caller.
 */
import type { CodeCheck } from '../db/emailCodes';
import { ACCOUNT_TEXT, withNumber } from '../domain/accountTexts';
import { HttpError } from './httpError';

// The answer to a 6-digit code that did not work.
export function codeFailure(check: Exclude<CodeCheck, { kind: 'ok' }>): HttpError {
  switch (check.kind) {
    case 'expired':
      return new HttpError(410, ACCOUNT_TEXT.codeExpired);
    case 'exhausted':
      return new HttpError(429, ACCOUNT_TEXT.codeExhausted);
    case 'wrong':
      return new HttpError(
        422,
        check.triesLeft === 1 ? ACCOUNT_TEXT.wrongCodeLastTry : withNumber(ACCOUNT_TEXT.wrongCode, check.triesLeft),
      );
  }
}
