/*
 * Pairs the worker and business roles with the icon, texts and colour of their cards, and finds a
 * card by its role.
 */
import { tx } from '../../i18n/tx';
import type { Role } from '../../services/records';
import type { IconName } from '../../ui';
import { colors } from '../../ui';

export type RoleCardContent = { role: Role; icon: IconName; title: string; tag: string; text: string; color: string };

/**
 * The order matters: the first entry is also the fallback of roleCardOf.
 */
export const ROLE_CARDS: readonly RoleCardContent[] = [
  {
    role: 'worker',
    icon: 'person-outline',
    title: tx("I'm looking for work"),
    tag: tx('Job Seeker'),
    text: tx(
      'Students, part-timers, freelancers, parents, retirees, or anyone between jobs. Swipe local and remote gigs and chat with employers.',
    ),
    color: colors.accent,
  },
  {
    role: 'business',
    icon: 'storefront-outline',
    title: tx('I need to hire'),
    tag: tx('Job Giver'),
    text: tx(
      'Businesses, event organisers, startups, households and individuals. Post a gig in a minute and hire people nearby.',
    ),
    color: colors.navy,
  },
];

/**
 * find may come back with undefined; the worker card then takes its place, so callers need no
 * check of their own.
 */
export function roleCardOf(role: Role): RoleCardContent {
  return ROLE_CARDS.find((card) => card.role === role) ?? ROLE_CARDS[0];
}
