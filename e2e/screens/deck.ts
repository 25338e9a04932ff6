import type { Locator } from '@playwright/test';
import { mouseDrag, touchDrag, type DragOptions } from '../deckDrag';
import { Screen } from './screen';

// The worker's Discover tab: the deck of gig cards, its buttons, the search, the chips and the filters.
export class Deck extends Screen {
  get topCard(): Locator {
    return this.root.getByTestId('deck-top-card');
  }

  // A card's title is its heading, so the top card shows when its title does.
  cardTitle(title: string): Locator {
    return this.root.getByRole('heading', { name: title, exact: true });
  }

  // The line under the deck: how many cards are left.
  remaining(count: number | string): Locator {
    const gigs = typeof count === 'string' ? count : this.gigCount(count);
    return this.root.getByText(this.say('{gigs} to go · right to apply · up to save', { gigs }), { exact: true });
  }

  // The drags start on the top card, wherever it lies.
  mouseDrag(dx: number, dy: number, options?: DragOptions) {
    return mouseDrag(this.page, dx, dy, options);
  }

  touchDrag(dx: number, dy: number, options?: DragOptions) {
    return touchDrag(this.page, dx, dy, options);
  }
}
