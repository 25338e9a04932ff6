import { t } from '../../i18n/i18n';

// The table holds one key per form, such as "{n} gig" and "{n} gigs".
export function plural(n: number, singular: string, pluralForm: string = `${singular}s`): string {
  return t(`{n} ${n === 1 ? singular : pluralForm}`, { n });
}
