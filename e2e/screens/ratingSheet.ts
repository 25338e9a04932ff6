import type { Locator, Page } from '@playwright/test';
import type { Language } from '../session';
import { Sheet } from './dialogs';

// Stars and a review for the other side of a finished hire.
export class RatingSheet extends Sheet {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'Leave a review');
  }

  // The stars are named in English in every language.
  stars(count: number): Locator {
    return this.root.getByRole('button', { name: `${count} ${count === 1 ? 'star' : 'stars'}`, exact: true });
  }

  get review(): Locator {
    return this.field('Review (optional)');
  }

  async submit(): Promise<void> {
    await this.button('Submit review').click();
  }

  async rate(count: number, review?: string): Promise<void> {
    await this.stars(count).click();
    if (review !== undefined) await this.review.fill(review);
    await this.submit();
  }
}
