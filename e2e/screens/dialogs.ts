import type { Locator, Page } from '@playwright/test';
import type { Language } from '../session';
import { Part } from './screen';

// A sheet: a panel over the screens, outside their landmark, named by its title. Without a title, the
// sheet opened last.
export class Sheet extends Part {
  constructor(
    page: Page,
    language: Language = 'en',
    readonly title?: string,
  ) {
    super(page, language);
  }

  get root(): Locator {
    const sheets = this.page.getByRole('dialog');
    return this.title === undefined ? sheets.last() : this.page.getByRole('dialog', { name: this.say(this.title) });
  }

  // The backdrop is a close button too; the cross is drawn after it.
  async close(): Promise<void> {
    await this.button('Close').last().click();
  }
}

// A question the app asks before it goes on; its buttons are the answers. It is drawn over any open
// sheet, so without a title it is the dialog opened last; a titled one is found by its name whether its
// card or its modal carries the dialog's role.
export class Question extends Sheet {
  get root(): Locator {
    if (this.title === undefined) return super.root;
    const named = { name: this.say(this.title) };
    return this.page.getByRole('alertdialog', named).or(this.page.getByRole('dialog', named));
  }

  async answer(button: string): Promise<void> {
    await this.button(button).click();
  }
}
