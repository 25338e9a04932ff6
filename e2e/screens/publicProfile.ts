import type { Locator } from '@playwright/test';
import { Screen } from './screen';

// Another person's profile, as a business or a worker sees it: the ratings, the reviews, and the
// applications the two share.
export class PublicProfile extends Screen {
  name(name: string): Locator {
    return this.root.getByRole('heading', { name });
  }

  // The average, as "4.5★".
  rating(average: string): Locator {
    return this.root.getByText(`${average}★`, { exact: true });
  }

  reviewCount(count: number): Locator {
    return this.text('{n} reviews', { n: count });
  }

  // A review's words, quoted.
  review(words: string): Locator {
    return this.root.getByText(`“${words}”`, { exact: true });
  }

  get workTogether(): Locator {
    return this.text('Your work together');
  }

  get reviewed(): Locator {
    return this.root.getByText(`✓ ${this.say('Reviewed')}`, { exact: true });
  }

  get reviewButton(): Locator {
    return this.button('Review');
  }
}
