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

  // An answer on an applicant's card: the innermost block with their name and that button.
  answerButton(name: string, answer: 'Accept' | 'Decline'): Locator {
    const named = { name: this.say(answer), exact: true };
    return blockWith(this.root, this.page.getByText(name, { exact: true }), this.page.getByRole('button', named)).getByRole('button', named);
  }

  get rated(): Locator {
    return this.root.getByText(`✓ ${this.say('Rated')}`, { exact: true });
  }

  // Accepting asks first; the answer opens the chat with the applicant.
  async accept(name: string): Promise<void> {
    await this.answerButton(name, 'Accept').click();
    await this.acceptQuestion(name).answer('Accept');
  }

  // The questions name the applicant; a title that is already a finished text reads the same in
  // either language.
  acceptQuestion(name: string): Question {
    return new Question(this.page, this.language, this.say('Accept {name}?', { name }));
  }

  // Declining asks first too.
  async startDecline(name: string): Promise<Question> {
    await this.answerButton(name, 'Decline').click();
    return new Question(this.page, this.language, this.say('Decline {name}?', { name }));
  }
}
