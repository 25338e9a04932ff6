import { z } from 'zod';
import { isValidEmail, normalizeEmail } from './emailAddress';
import { codePoints } from './textLength';

export const MAX_PASSWORD = 200;

const INVALID_EMAIL = 'Please enter a valid email address';
const PASSWORD_REQUIRED = 'Password is required';
const PASSWORD_TOO_LONG = `Password is too long (max ${MAX_PASSWORD})`;
const NEW_PASSWORD_SHORT = 'New password must be at least 8 characters';
const CODE_FORMAT = 'Please enter the 6-digit code.';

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

const code = z
  .string({ error: CODE_FORMAT })
  .trim()
  .regex(/^\d{6}$/, CODE_FORMAT);

// The mail's language; anything but Hindi is English.
const lang = z
  .unknown()
  .optional()
  .transform((value): 'en' | 'hi' => (value === 'hi' ? 'hi' : 'en'));

function optionalText(max: number) {
  return z
    .string({ error: 'Invalid value' })
    .trim()
    .refine((text) => codePoints(text) <= max, `Text is too long (max ${max})`)
    .optional();
}

export const registerBody = z.object({
  name: z
    .string({ error: 'Name is required' })
    .trim()
    .min(1, 'Name is required')
    .refine((text) => codePoints(text) <= 80, 'Name is too long'),
  email,
  password: z
    .string({ error: PASSWORD_REQUIRED })
    .min(1, PASSWORD_REQUIRED)
    .min(8, 'Password must be at least 8 characters')
    .refine((text) => codePoints(text) <= MAX_PASSWORD, PASSWORD_TOO_LONG),
  role: z.enum(['worker', 'business'], { error: 'Please choose Job Seeker or Job Giver' }),
  major: optionalText(120),
  businessName: optionalText(100),
});

export const loginBody = z.object({
  email,
  password: z.string({ error: PASSWORD_REQUIRED }).min(1, PASSWORD_REQUIRED),
});

export const forgotPasswordBody = z.object({ email, lang });

export const resetPasswordBody = z.object({ email, code, newPassword });

export const sendEmailCodeBody = z.object({ lang });

export const verifyEmailBody = z.object({ code });

export const changePasswordBody = z.object({
  currentPassword: z
    .string({ error: 'Current password is required' })
    .min(1, 'Current password is required'),
  newPassword,
});
