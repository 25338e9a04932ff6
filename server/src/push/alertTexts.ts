/*
 * Builds the wording of push notifications for new gigs and invitations. Both builders pick Hindi
 * for 'hi' and English for any other language code, so the table lookups always hit. The functions
 * are pure: sending and recipient choice happen elsewhere.
 */
import type { PayUnit } from '../db/marketplaceSchema';

const PAY_SUFFIX: Record<PayUnit, string> = { hour: '/hr', day: '/day', week: '/week', month: '/month', fixed: ' total' };

const TITLES: Record<string, string> = { en: 'New gig near you', hi: 'आपके पास नया गिग' };
const MILES: Record<string, string> = { en: 'mi', hi: 'मील' };

export type AlertGig = { title: string; payAmount: number | null; payUnit: PayUnit | null; pay: string };

export function payText(gig: AlertGig, currency: string): string {
  // Without both an amount and a unit, the gig's own pay text stands in.
  if (gig.payAmount === null || gig.payUnit === null) return gig.pay;
  // Indian digit grouping: 150000 with unit 'month' and currency '₹' gives '₹1,50,000/month'.
  const amount = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(gig.payAmount);
  return `${currency}${amount}${PAY_SUFFIX[gig.payUnit]}`;
}

// "<title> · <pay> · <distance>" in the language the device registered with.
export function newGigAlertText(gig: AlertGig, miles: number, lang: string, currency: string): { title: string; body: string } {
  const language = lang === 'hi' ? 'hi' : 'en';
  const parts = [gig.title, payText(gig, currency), `${(Math.round(miles * 10) / 10).toFixed(1)} ${MILES[language]}`];
  // Dropping empty parts avoids a dangling separator when the pay text is blank.
  return { title: TITLES[language], body: parts.filter(Boolean).join(' · ') };
}

const INVITED: Record<string, (business: string) => string> = {
  en: (business) => `${business} invited you`,
  hi: (business) => `${business} ने आपको आमंत्रित किया`,
};

// "<business> invited you", and the gig's title.
export function inviteAlertText(businessName: string, gigTitle: string, lang: string): { title: string; body: string } {
  return { title: INVITED[lang === 'hi' ? 'hi' : 'en'](businessName), body: gigTitle };
}
