import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DeckKey = 'left' | 'right' | 'up';

// A phone has no arrow keys to decide with; the browser's are in deckKeys.web.ts.
export function useDeckKeys(_deck: RefObject<View | null>, _onKey: (key: DeckKey) => void): void {}
