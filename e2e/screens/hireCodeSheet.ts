import type { Locator, Page } from '@playwright/test';
import type { Language } from '../session';
import { Question, Sheet } from './dialogs';

// The business's sheet for the 4-digit code the worker shows when they meet.
export class HireCodeSheet extends Sheet {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'Confirm the hire');
  }

  get code(): Locator {
    return this.root.getByRole('textbox', { name: this.say('Hire code input') });
  }

  async confirm(code: string): Promise<void> {
    await this.code.fill(code);
    await this.button('Confirm hire').click();
  }

  // The app's word once the server took the code, closed by its one button.
  get confirmed(): Question {
    return new Question(this.page, this.language);
  }
}
