import type { Locator } from '@playwright/test';
import { mouseDrag, touchDrag, type DragOptions } from '../deckDrag';
import { Question, Sheet } from './dialogs';
import { Screen } from './screen';

type Decision = 'Skip' | 'Save for later' | 'Apply' | 'Details' | 'Undo last swipe';

// The worker's Discover tab: the deck of gig cards, its buttons, the search, the chips and the filters.
export class Deck extends Screen {
  get topCard(): Locator {
    return this.root.getByTestId('deck-top-card');
  }

  // A text of the top card: the business, the category, the place.
  onTopCard(text: string, exact = false): Locator {
    return this.topCard.getByText(this.say(text), { exact });
  }

  // A card's title is its heading, so the top card shows when its title does.
  cardTitle(title: string): Locator {
    return this.root.getByRole('heading', { name: title, exact: true });
  }

  // The line under the deck: how many cards are left.
  remaining(count: number): Locator {
    return this.text('{gigs} to go · right to apply · up to save', { gigs: this.gigCount(count) });
  }

  // The round buttons under the deck.
  decision(name: Decision): Locator {
    return this.button(name);
  }

  // The stamp a drag shows on the card: green to apply, red to skip.
  stamp(word: 'APPLY' | 'SKIP'): Locator {
    return this.text(word);
  }

  // The drags start on the top card, wherever it lies.
  mouseDrag(dx: number, dy: number, options?: DragOptions) {
    return mouseDrag(this.page, dx, dy, options);
  }

  touchDrag(dx: number, dy: number, options?: DragOptions) {
    return touchDrag(this.page, dx, dy, options);
  }

  // Undoing an application asks first, as a withdrawal.
  get withdrawQuestion(): Question {
    return new Question(this.page, this.language, 'Withdraw your application?');
  }

  get search(): Locator {
    return this.field('Search gigs, skills, places…');
  }

  get clearSearch(): Locator {
    return this.button('Clear search');
  }

  // A date chip ("Tomorrow"), pressed while it filters.
  dateChip(name: string): Locator {
    return this.button(name);
  }

  get filtersButton(): Locator {
    return this.root.getByTestId('feed-filter-button');
  }

  // How many filters are on, on the filter button.
  get filterBadge(): Locator {
    return this.root.getByTestId('feed-filter-badge');
  }

  async openFilters(): Promise<FilterSheet> {
    await this.button('Filters').click();
    return this.filterSheet;
  }

  get filterSheet(): FilterSheet {
    return new FilterSheet(this.page, this.language, 'Filters');
  }

  // The top card is one stop for the keyboard, named by its gig.
  cardGroup(title: string): Locator {
    return this.root.getByRole('group', { name: title });
  }

  get empty(): Locator {
    return this.text('No gigs match your filters');
  }

  // The offer of gigs posted since the deck was dealt.
  newGigs(count: number): Locator {
    return count === 1 ? this.button('1 new gig nearby · Show') : this.button('{n} new gigs nearby · Show', { n: count });
  }

  // The prompt shown while the worker has no location; its name goes on with what to do.
  get setLocation(): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.say('Set your location')}`) });
  }

  get availableNow(): Locator {
    return this.root.getByRole('switch', { name: this.say('Available now') });
  }
}

// The deck's filters: pay unit, least pay and the rest, applied by "Show gigs".
export class FilterSheet extends Sheet {
  payUnit(unit: string): Locator {
    return this.button(unit);
  }

  get leastPay(): Locator {
    return this.root.getByRole('textbox', { name: this.say('At least ({currency})', { currency: '₹' }) });
  }

  onlyPaid(unit: string): Locator {
    return this.text('Only gigs paid {unit} are shown.', { unit: this.say(unit) });
  }

  async show(): Promise<void> {
    await this.button('Show gigs').click();
  }
}
