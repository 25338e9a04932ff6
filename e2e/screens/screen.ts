import type { Locator, Page } from '@playwright/test';
import type { Language } from '../session';
import { say } from '../texts';

export type Values = Record<string, string | number>;

// What every screen's object stands on: the page, the language its texts are drawn in, and the part of
// the page it looks in. Texts are given in English, as the app passes them to `t`; names and other typed
// data have no entry in the Hindi table and pass through unchanged.
export abstract class Part {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  abstract get root(): Locator;

  say(text: string, values?: Values): string {
    return say(this.language, text, values);
  }

  // "1 gig", "3 gigs".
  gigCount(count: number): string {
    return this.say(count === 1 ? '{n} gig' : '{n} gigs', { n: count });
  }

  button(name: string, values?: Values): Locator {
    return this.root.getByRole('button', { name: this.say(name, values), exact: true });
  }

  // A button whose name holds the text: an icon's label, or a name that goes on after it.
  buttonWith(text: string, values?: Values): Locator {
    return this.root.getByRole('button', { name: this.say(text, values) });
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: this.say(label), exact: true });
  }

  text(text: string, values?: Values): Locator {
    return this.root.getByText(this.say(text, values), { exact: true });
  }

  // A text as part of a line.
  shows(text: string, values?: Values): Locator {
    return this.root.getByText(this.say(text, values));
  }

  heading(name: string, values?: Values): Locator {
    return this.root.getByRole('heading', { name: this.say(name, values), exact: true });
  }
}

// A screen of the stack: the shown one is the page's only visible `main`; those further down stay in
// the page, hidden, and role queries skip them.
export class Screen extends Part {
  get root(): Locator {
    return this.page.getByRole('main');
  }

  // The screen's title: its one level-1 heading.
  title1(name: string): Locator {
    return this.root.getByRole('heading', { name: this.say(name), exact: true, level: 1 });
  }

  // What a screen draws in place of its content, or of a part of it, when its data could not load:
  // a title, the reason when the server could not be reached, and a retry, which is a button of its
  // own or the banner of the reason, whose last words it is.
  get loadFailure(): { message: Locator; unreachable: Locator; retry: Locator; anyRetry: Locator } {
    return {
      message: this.text("Couldn't load this"),
      unreachable: this.shows("Can't reach Kelvora. Check your internet connection and try again."),
      retry: this.button('Try again'),
      anyRetry: this.root.getByRole('button', { name: new RegExp(`${escaped(this.say('Try again'))}$`) }),
    };
  }

  // The language switch (on the welcome screen and the profile): its buttons carry each language's
  // own name, in any language.
  languageButton(name: 'English' | 'हिन्दी'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async goBack(): Promise<void> {
    await this.button('Go back').click();
  }
}

// The innermost block of `root` holding all of `parts`: a card or a row, found by what it shows. The
// parts are looked for inside each block, so they are made from the page, not from `root`.
export function blockWith(root: Locator, ...parts: Locator[]): Locator {
  return parts.reduce((block, part) => block.filter({ has: part }), root.locator('div')).last();
}

// Characters of a text that a regular expression would read as its own.
export function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
