import type { Locator } from '@playwright/test';
import { Screen } from './screen';

// One gig's page: its photos, its facts, the bookmark, and the bar that applies, opens the chat or,
// for its owner, edits it.
export class GigPage extends Screen {
  title(title: string): Locator {
    return this.root.getByRole('heading', { name: title });
  }

  // The pay as its box shows it: an amount and its unit ("₹500/hour").
  pay(amount: string, unit: 'hour' | 'day' | 'month'): Locator {
    return this.root.getByText(`${amount}${this.say(`/${unit}`)}`, { exact: true });
  }

  spotsLeft(left: number, total: number): Locator {
    return this.shows('{left} of {total} spots left', { left, total });
  }

  photo(n: number, total: number): Locator {
    return this.buttonWith('Photo {n} of {total}', { n, total });
  }

  get save(): Locator {
    return this.buttonWith('Save for later');
  }

  get unsave(): Locator {
    return this.buttonWith('Remove from saved');
  }

  get apply(): Locator {
    return this.buttonWith('Apply now');
  }

  get openChat(): Locator {
    return this.buttonWith('Open chat');
  }

  get edit(): Locator {
    return this.buttonWith('Edit gig');
  }

  get closed(): Locator {
    return this.buttonWith('Not taking applications');
  }
}
