import { tx } from '../../../../i18n/tx';
import { colors } from '../../../../ui';
import type { IconName } from '../../../../ui';
import type { Direction } from './deckRules';

// A button sends the top card off in a swipe's direction, or undoes the last swipe, or opens the card.
export type DeckAction = Direction | 'undo' | 'details';

export type DeckButton = { action: DeckAction; icon: IconName; color: string; bg: string; size: number; label: string };

// The row under the deck, left to right: the swipes are the large buttons, the rest stay small.
export const DECK_BUTTONS: readonly DeckButton[] = [
  { action: 'undo', icon: 'arrow-undo', color: colors.amber, bg: colors.amberLight, size: 44, label: tx('Undo last swipe') },
  { action: 'left', icon: 'close', color: colors.red, bg: colors.redLight, size: 62, label: tx('Skip') },
  { action: 'up', icon: 'bookmark', color: colors.blue, bg: colors.blueLight, size: 50, label: tx('Save for later') },
  { action: 'right', icon: 'heart', color: colors.green, bg: colors.greenLight, size: 62, label: tx('Apply') },
  { action: 'details', icon: 'information', color: colors.muted, bg: colors.surfaceAlt, size: 44, label: tx('Details') },
];
