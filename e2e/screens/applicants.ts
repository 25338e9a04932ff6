import type { Locator } from '@playwright/test';
import { Question } from './dialogs';
import { Screen, blockWith, escaped } from './screen';

type Filter = 'All' | 'Applied' | 'Accepted' | 'Hired';

// A gig's applicants: a row per application, the tabs by state, and each row's answers.
export class Applicants extends Screen {
  // The header names the gig.
  title(title: string): Locator {
    return this.root.getByRole('heading', { name: title, level: 1 });
  }

  // The button that opens an applicant's profile; its name starts with theirs.
  applicant(name: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${escaped(name)}`) });
  }

  // A state's tab, with its count when anyone is in it.
  filter(state: Filter, count?: number): Locator {
    return this.root.getByRole('button', { name: count === undefined ? this.say(state) : `${this.say(state)} (${count})`, exact: true });
  }

  // The state tabs with anyone in them, whose names end with their count.
  get countedFilters(): Locator {
    return this.root.getByRole('button', { name: /\(\d+\)$/ });
  }

  // The applicant's card: the innermost block with their name and the buttons of a card.
  card(name: string): Locator {
    return blockWith(this.root, this.page.getByText(name, { exact: true }), this.page.getByRole('button', { name: this.say('Chat'), exact: true }));
  }

  get rated(): Locator {
    return this.root.getByText(`✓ ${this.say('Rated')}`, { exact: true });
  }

  // Accepting asks first; the answer opens the chat with the applicant.
  async accept(name?: string): Promise<void> {
    await (name ? this.card(name) : this.root).getByRole('button', { name: this.say('Accept'), exact: true }).click();
    await new Question(this.page, this.language).answer('Accept');
  }

  // The question before accepting names the applicant; a title that is already a finished text reads
  // the same in either language.
  acceptQuestion(name: string): Question {
    return new Question(this.page, this.language, this.say('Accept {name}?', { name }));
  }

  // Declining asks first too: the question names the applicant.
  async startDecline(name?: string): Promise<Question> {
    await (name ? this.card(name) : this.root).getByRole('button', { name: this.say('Decline'), exact: true }).click();
    return new Question(this.page, this.language);
  }
}
