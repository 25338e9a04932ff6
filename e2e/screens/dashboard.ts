import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';
import { Question, Sheet } from './dialogs';
import { Screen, blockWith, escaped } from './screen';

// The business's own gigs: the counters, the active ones and those filled, closed or past.
export class Dashboard extends Screen {
  // A gig's card opens its applicants; its button is named by the gig's title.
  gig(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  // A counter, by its spoken name ("Active gigs: 2").
  counter(name: string, value: number): Locator {
    return this.root.getByLabel(`${this.say(name)}: ${value}`);
  }

  get empty(): Locator {
    return this.shows('No gigs posted yet');
  }

  // A card's line ends with the gig's age.
  get postedJustNow(): Locator {
    return this.root.getByText(new RegExp(`· ${escaped(this.say('posted just now'))}$`));
  }

  section(title: 'Active gigs' | 'Filled, closed & past'): Locator {
    return this.root.getByRole('heading', { name: this.say(title) });
  }

  // A card: the innermost block with the gig's own button and an options button.
  card(title: string): Locator {
    const options = this.page.getByRole('button', { name: this.say('Gig options') });
    return blockWith(this.root, this.page.getByRole('button', { name: title, exact: true }), options);
  }

  optionsButton(title: string): Locator {
    return this.card(title).getByRole('button', { name: this.say('Gig options') });
  }

  // The options sheet is titled by the gig.
  async options(title: string): Promise<Sheet> {
    await this.optionsButton(title).click();
    const sheet = new Sheet(this.page, this.language, title);
    await expect(sheet.heading(title)).toBeVisible();
    return sheet;
  }

  // Deleting, from the gig's options, asks first.
  async delete(title: string): Promise<Question> {
    await (await this.options(title)).button('Delete').click();
    return new Question(this.page, this.language, 'Delete this gig?');
  }
}
