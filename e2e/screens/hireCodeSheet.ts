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

  // The boxes drawn over the field press through to it; only the field carries the label.
  get labelledCode(): Locator {
    return this.root.getByLabel(this.say('Hire code input'));
  }

  get confirmButton(): Locator {
    return this.button('Confirm hire');
  }

  async confirm(code: string): Promise<void> {
    await this.code.fill(code);
    await this.confirmButton.click();
  }

  // The app's word once the server took the code, closed by its one button.
  get confirmed(): Question {
    return new Question(this.page, this.language);
  }
}
