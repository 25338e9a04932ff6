import { z } from 'zod';
import { ACCOUNT_TEXT, withNumber } from './accountTexts';
import { isValidEmail, normalizeEmail } from './emailAddress';
import { codePoints } from './textLength';

export const MAX_PASSWORD = 200;

const { invalidEmail: INVALID_EMAIL, passwordRequired: PASSWORD_REQUIRED, newPasswordShort: NEW_PASSWORD_SHORT } = ACCOUNT_TEXT;
const PASSWORD_TOO_LONG = withNumber(ACCOUNT_TEXT.passwordTooLong, MAX_PASSWORD);
const CODE_FORMAT = ACCOUNT_TEXT.codeFormat;

const email = z
  .string({ error: INVALID_EMAIL })
  .refine(isValidEmail, INVALID_EMAIL)
  .transform(normalizeEmail);

// Lower bounds count like the app does (UTF-16 units), so the server never refuses what the form
// allowed; upper bounds count code points, the more lenient measure.
const newPassword = z
  .string({ error: NEW_PASSWORD_SHORT })
  .min(8, NEW_PASSWORD_SHORT)
  .refine((text) => codePoints(text) <= MAX_PASSWORD, PASSWORD_TOO_LONG);

/**
 * Trimmed before the pattern runs, so " 012345 " passes as "012345". It stays a string because a
 * number would lose the leading zero.
 */
const code = z
  .string({ error: CODE_FORMAT })
  .trim()
  .regex(/^\d{6}$/, CODE_FORMAT);

// The mail's language; anything but Hindi is English.
const lang = z
  .unknown()
  .optional()
  .transform((value): 'en' | 'hi' => (value === 'hi' ? 'hi' : 'en'));

/**
 * A missing field stays undefined and an empty string passes, but null is refused as an invalid
 * value. Blanks at the ends don't count towards `max`.
 */
function optionalText(max: number) {
  return z
    .string({ error: ACCOUNT_TEXT.invalidValue })
    .trim()
    .refine((text) => codePoints(text) <= max, withNumber(ACCOUNT_TEXT.textTooLong, max))
    .optional();
}

/**
 * An empty password breaks both minimums; the `min(1)` check stands first so that "required" is
 * reported ahead of "too short". `major` and `businessName` are accepted for either role here, and
 * `insertUser` drops the one that doesn't fit.
 */
export const registerBody = z.object({
  name: z
    .string({ error: ACCOUNT_TEXT.nameRequired })
    .trim()
    .min(1, ACCOUNT_TEXT.nameRequired)
    .refine((text) => codePoints(text) <= 80, ACCOUNT_TEXT.nameTooLong),
  email,
  password: z
    .string({ error: PASSWORD_REQUIRED })
    .min(1, PASSWORD_REQUIRED)
    .min(8, ACCOUNT_TEXT.passwordShort)
    .refine((text) => codePoints(text) <= MAX_PASSWORD, PASSWORD_TOO_LONG),
  role: z.enum(['worker', 'business'], { error: ACCOUNT_TEXT.chooseRole }),
  major: optionalText(120),
  businessName: optionalText(100),
});

export const loginBody = z.object({
  email,
  password: z.string({ error: PASSWORD_REQUIRED }).min(1, PASSWORD_REQUIRED),
  // The mark an earlier sign-in gave this device; anything that cannot be one counts as none.
  device: z.unknown().optional().transform((value) => (typeof value === 'string' && value.length <= 100 ? value : undefined)),
});

export const forgotPasswordBody = z.object({ email, lang });

export const resetPasswordBody = z.object({ email, code, newPassword });

export const sendEmailCodeBody = z.object({ lang });

export const verifyEmailBody = z.object({ code });

/**
 * Just the new password has to meet the length bounds; the current one only has to be non-empty.
 */
export const changePasswordBody = z.object({
  currentPassword: z
    .string({ error: ACCOUNT_TEXT.currentPasswordRequired })
    .min(1, ACCOUNT_TEXT.currentPasswordRequired),
  newPassword,
});
