import { t } from '../../i18n/i18n';
import { Banner, colors } from '../../ui';

export type LocationBannerProps = { text: string; onSet: () => void };

// Asks a business without a location to set one, which it does on its profile; the text says what
// the location would bring on this page.
export function LocationBanner({ text, onSet }: LocationBannerProps) {
  return <Banner icon="locate-outline" color={colors.accent} text={text} action={t('Set')} onPress={onSet} />;
}
