import type { Locator } from '@playwright/test';
import { Screen, escaped } from './screen';

// The worker's saved gigs: an entry per gig with its state, and the bookmark that takes it off.
export class SavedGigs extends Screen {
  get title(): Locator {
    return this.root.getByRole('heading', { name: this.say('Saved gigs') });
  }

  count(gigs: number): Locator {
    return this.root.getByText(this.gigCount(gigs));
  }

  // An entry opens its gig; its name holds the gig's title.
  entry(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(escaped(title)) });
  }

  // A state's word ("Closed", "Applied"), in the whole list or in one entry.
  state(word: string, within: Locator = this.root): Locator {
    return within.getByText(this.say(word), { exact: true });
  }

  get removeButtons(): Locator {
    return this.root.getByRole('button', { name: this.say('Remove from saved') });
  }

  get empty(): Locator {
    return this.shows('Nothing saved yet');
  }
}
