import { t } from '../../i18n/i18n';

export function distanceLabel(miles: number | null | undefined): string {
  if (typeof miles !== 'number' || !Number.isFinite(miles)) return '';
  if (miles < 0.1) return t('Nearby');
  // Rounded before fixing the decimal, so 0.15 reads 0.2 rather than the 0.1 that binary rounding gives.
  const n = miles < 10 ? (Math.round(miles * 10) / 10).toFixed(1) : String(Math.round(miles));
  // A distance never breaks between its number and its unit.
  return t('{n} mi', { n }).replace(`${n} `, `${n}\u00a0`);
}
