/*
 * Lets tests drive the password and e-mail sheets in either language, building on the shared
 * sheet's root, wording and buttons. The submitting methods only click, so the caller waits for
 * the toast or refusal.
 */
import type { Locator, Page } from '@playwright/test';
import type { Language } from '../session';
import { Sheet } from './dialogs';

// The account card's sheets. Their fields are password and code inputs, found by their labels.
export class ChangePasswordSheet extends Sheet {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'Change password');
  }

  /**
   * Exact matching matters: 'New password' would otherwise also find 'Confirm new password'.
   */
  labelled(label: string): Locator {
    return this.root.getByLabel(this.say(label), { exact: true });
  }

  async fill(current: string, next: string): Promise<void> {
    await this.labelled('Current password').fill(current);
    await this.setNew(next);
  }

  /**
   * Fills both fields alike and leaves the current password as typed.
   */
  async setNew(next: string): Promise<void> {
    await this.labelled('New password').fill(next);
    await this.labelled('Confirm new password').fill(next);
  }

  async update(): Promise<void> {
    await this.button('Update password').click();
  }
}

export class VerifyEmailSheet extends Sheet {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'Verify your email');
  }

  /**
   * The address is part of the button's label, so the click also requires the sheet to offer that
   * address.
   */
  async sendCode(email: string): Promise<void> {
    await this.button('Send code to {email}', { email }).click();
  }

  get code(): Locator {
    return this.root.getByLabel(this.say('6-digit code'), { exact: true });
  }

  async verify(): Promise<void> {
    await this.button('Verify').click();
  }
}
