import type { LanguageCode } from '../../i18n/i18n';
import type { Role, User } from '../records';
import { call } from './call';

// `device`: the mark of this device for the account, sent back with later sign-ins (see deviceMark).
export type AuthAnswer = { token: string; user: User; device?: string };
export type UserAnswer = { user: User };
export type EmailCodeAnswer = { alreadyVerified: boolean };

export type RegisterRecord = {
  name: string;
  email: string;
  password: string;
  role: Role;
  major?: string;
  businessName?: string;
};

// A field set to null is sent as null and clears it on the server; a field left out stays as it is.
export type ProfileChanges = { [Field in keyof User]?: User[Field] | null };

export const auth = {
  register: (record: RegisterRecord) => call<AuthAnswer>('POST', '/api/auth/register', record),
  login: (email: string, password: string, device?: string) =>
    call<AuthAnswer>('POST', '/api/auth/login', device === undefined ? { email, password } : { email, password, device }),
  me: () => call<UserAnswer>('GET', '/api/auth/me'),
  // Ends the session of the token it carries, so that a copy of the token stops working too.
  logout: () => call<unknown>('POST', '/api/auth/logout'),
  updateProfile: (changes: ProfileChanges) => call<UserAnswer>('PUT', '/api/auth/profile', changes),
  forgotPassword: (email: string, lang: LanguageCode) => call<unknown>('POST', '/api/auth/forgot-password', { email, lang }),
  resetPassword: (email: string, code: string, newPassword: string) =>
    call<AuthAnswer>('POST', '/api/auth/reset-password', { email, code, newPassword }),
  sendEmailCode: (lang: LanguageCode) => call<EmailCodeAnswer>('POST', '/api/auth/email/send-code', { lang }),
  verifyEmail: (code: string) => call<UserAnswer>('POST', '/api/auth/email/verify', { code }),
  changePassword: (currentPassword: string, newPassword: string) =>
    call<unknown>('PUT', '/api/auth/password', { currentPassword, newPassword }),
};
