import { t } from '../../i18n/i18n';
import { CURRENCY, PAY_UNITS } from '../config';
import type { Gig } from '../records';

// Rupee amounts use Indian grouping (1,50,000); any other currency the Western one.
const MONEY_LOCALE = CURRENCY === '₹' ? 'en-IN' : 'en-US';

function grouped(amount: number): string {
  try {
    if (Intl.NumberFormat.supportedLocalesOf([MONEY_LOCALE]).length === 0) return String(amount);
    return new Intl.NumberFormat(MONEY_LOCALE, { maximumFractionDigits: 2 }).format(amount);
  } catch {
    // An engine built without Intl still shows the plain number.
    return String(amount);
  }
}

export function money(amount: number): string {
  const rounded = Number.isInteger(amount) ? amount : Math.round(amount * 100) / 100;
  return CURRENCY + grouped(rounded);
}

export type GigPay = Pick<Gig, 'payAmount' | 'payUnit' | 'pay'>;

// Without both an amount and a unit the business wrote the pay in its own words.
export function payText(gig: GigPay): string {
  const { payAmount, payUnit } = gig;
  if (typeof payAmount !== 'number' || !Number.isFinite(payAmount) || !payUnit) return gig.pay ?? '';
  const unit = PAY_UNITS.find((candidate) => candidate.key === payUnit);
  return money(payAmount) + (unit ? t(unit.short) : '');
}
