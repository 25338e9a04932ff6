/*
 * Turns a one-time code into a ready mail message in English or Hindi. The wording is looked up by
 * purpose and then by language, and its text function fills in the code and its lifetime. Nothing
 * is sent or stored here.
 */
import type { CodePurpose } from '../db/schema';
import type { MailMessage } from './mailMessage';

export type MailLanguage = 'en' | 'hi';

type Wording = { subject: string; text: (code: string, minutes: number) => string };

/**
 * Both levels are typed as full records, so a purpose added to CodePurpose does not compile until
 * it has wording in both languages.
 */
const WORDING: Record<CodePurpose, Record<MailLanguage, Wording>> = {
  reset_password: {
    en: {
      subject: 'Your Kelvora password reset code',
      text: (code, minutes) =>
        `Your code to reset your Kelvora password is ${code}. It expires in ${minutes} minutes.\n\n` +
        'If you did not ask for it, you can ignore this email; your password stays as it is.',
    },
    hi: {
      subject: 'आपका Kelvora पासवर्ड रीसेट कोड',
      text: (code, minutes) =>
        `अपना Kelvora पासवर्ड रीसेट करने के लिए आपका कोड ${code} है। यह ${minutes} मिनट में समाप्त हो जाएगा।\n\n` +
        'अगर आपने यह कोड नहीं माँगा था, तो इस ईमेल को अनदेखा करें; आपका पासवर्ड पहले जैसा ही रहेगा।',
    },
  },
  verify_email: {
    en: {
      subject: 'Your Kelvora verification code',
      text: (code, minutes) =>
        `Your code to verify your email address on Kelvora is ${code}. It expires in ${minutes} minutes.`,
    },
    hi: {
      subject: 'आपका Kelvora सत्यापन कोड',
      text: (code, minutes) =>
        `Kelvora पर अपना ईमेल पता सत्यापित करने के लिए आपका कोड ${code} है। यह ${minutes} मिनट में समाप्त हो जाएगा।`,
    },
  },
};

/**
 * The minutes are only printed, so the caller must pass the lifetime the code really has.
 */
export function codeMail(purpose: CodePurpose, lang: MailLanguage, to: string, code: string, minutes: number): MailMessage {
  const wording = WORDING[purpose][lang];
  return { to, subject: wording.subject, text: wording.text(code, minutes), code };
}
