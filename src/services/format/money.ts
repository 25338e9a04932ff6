import { t } from '../../i18n/i18n';
import { CURRENCY, PAY_UNITS } from '../config';
import type { Gig } from '../records';

// Rupee amounts use Indian grouping (1,50,000); any other currency the Western one (150,000): the last
// three digits, and before them groups of two or of three. Done by hand rather than with the engine's
// number formats: a browser takes over 10 ms to load their locale data on first use, and the first
// use is the feed's first card.
const LEADING_GROUPS = CURRENCY === '₹' ? /\B(?=(\d{2})+$)/g : /\B(?=(\d{3})+$)/g;

function grouped(amount: number): string {
  const [whole, fraction] = String(Math.abs(amount)).split('.');
  // Far beyond any pay: the engine writes it with an exponent, which has no digits to group.
  if (!/^\d+$/.test(whole)) return String(amount);
  const leading = whole.slice(0, -3);
  const digits = (leading ? `${leading.replace(LEADING_GROUPS, ',')},` : '') + whole.slice(-3);
  return (amount < 0 ? '-' : '') + digits + (fraction ? `.${fraction}` : '');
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
