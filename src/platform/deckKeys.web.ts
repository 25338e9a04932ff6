import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DeckKey = 'left' | 'right' | 'up';

const KEYS: Partial<Record<string, DeckKey>> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up' };
// Where an arrow key already means something else: typing, a chip row, a switch, the tab bar.
const CONTROL =
  'input, textarea, select, a[href], iframe, [contenteditable="true"], [role="button"], [role="switch"], [role="tab"], [role="radio"], button';

// The arrow keys decide for the top card, as the round buttons do, while focus is on the deck (its
// card or its buttons) or on the screen around it that is no control (its heading, the page's body).
// Not from a sheet or a dialog, which sit outside the screen, nor while the screen is not shown.
export function useDeckKeys(deck: RefObject<View | null>, onKey: (key: DeckKey) => void): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const key = KEYS[event.key];
      const element = deck.current as unknown as HTMLElement | null;
      if (!key || !element || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (element.closest('[inert]') || element.getClientRects().length === 0) return;
      const target = event.target instanceof Element ? event.target : null;
      const onDeck = target !== null && element.contains(target);
      const screen = element.closest('[role="main"]');
      const onScreen =
        target === null || target === document.body || (screen !== null && screen.contains(target) && !target.closest(CONTROL));
      if (!onDeck && !onScreen) return;
      event.preventDefault();
      latest.current(key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [deck]);
}
