/*
 * Lists the perks that WelcomeScreen shows, in this order, each with an icon and two texts.
 */
import { tx } from '../../i18n/tx';
import type { IconName } from '../../ui';

/**
 * Both texts are stored untranslated; the screen passes them through t when it renders.
 */
export type Perk = { icon: IconName; title: string; text: string };

export const WELCOME_PERKS: readonly Perk[] = [
  {
    icon: 'flash-outline',
    title: tx('Apply in one swipe'),
    text: tx('No CVs or long forms. Swipe right and you\u2019ve applied.'),
  },
  {
    icon: 'location-outline',
    title: tx('Work near you'),
    text: tx('Gigs ranked by distance, inside the range you choose.'),
  },
  {
    icon: 'shield-checkmark-outline',
    title: tx('Verified hiring'),
    text: tx('Hire codes and two-way ratings keep everyone honest.'),
  },
];
