/*
 * Checks how amounts are rounded, grouped and joined to a pay unit. The language is set back to
 * English before each test, because one of them switches it to Hindi and the unit's text follows
 * it.
 */
import { setLanguage } from '../../i18n/i18n';
import { hi } from '../../i18n/hi';
import { money, payText } from './money';
import type * as MoneyModule from './money';
import { withBuildConfig } from '../../test/withBuildConfig';

beforeEach(() => setLanguage('en'));

describe('money', () => {
  // For 150000 the last three digits are set aside and the leading 150 is split in twos from the
  // right, giving 1,50,000. Rounding comes before grouping, so 99.999 becomes 100 and shows no
  // decimals.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [2000, '₹2,000'],
    [150000, '₹1,50,000'],
    [200000, '₹2,00,000'],
    [10000000, '₹1,00,00,000'],
    [12.5, '₹12.5'],
    [12.0, '₹12'],
    [1234.567, '₹1,234.57'],
    [99.999, '₹100'],
    [123456789.5, '₹12,34,56,789.5'],
    [-150000, '₹-1,50,000'],
  ])('%p with the rupee sign gives %p', (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  it('groups in thousands for any other currency', () => {
    // The currency and its grouping pattern are fixed when the module loads, so the module has to
    // be loaded inside the callback to pick up the dollar sign.
    const dollars = withBuildConfig({ currency: '$' }, () => jest.requireActual<typeof MoneyModule>('./money'));
    expect(dollars.money(150000)).toBe('$150,000');
    expect(dollars.money(1234.5)).toBe('$1,234.5');
    expect(dollars.money(1234567)).toBe('$1,234,567');
    expect(dollars.money(999)).toBe('$999');
  });
});

describe('payText', () => {
  it.each([
    [{ payAmount: 500, payUnit: 'hour' as const }, '₹500/hr'],
    [{ payAmount: 500, payUnit: 'fixed' as const }, '₹500 total'],
    [{ payAmount: 1500, payUnit: 'day' as const, pay: 'ignored' }, '₹1,500/day'],
    [{ payAmount: null, payUnit: 'hour' as const, pay: 'Tips plus meals' }, 'Tips plus meals'],
    [{ payAmount: 500, payUnit: null, pay: 'Depends on hours' }, 'Depends on hours'],
    [{ pay: 'Negotiable' }, 'Negotiable'],
    [{}, ''],
  ])('%p gives %p', (gig, expected) => {
    expect(payText(gig)).toBe(expected);
  });

  it('adds nothing for a unit it does not know', () => {
    // The cast gets a unit past the type that the unit list does not hold; the lookup finds
    // nothing and the amount stands alone.
    expect(payText({ payAmount: 300, payUnit: 'fortnight' as never })).toBe('₹300');
  });

  it('shows the unit in the chosen language', () => {
    setLanguage('hi');
    expect(payText({ payAmount: 500, payUnit: 'hour' })).toBe(`₹500${hi['/hr']}`);
  });
});
