import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';
import { Screen } from './screen';

// The first screen signed out: the brand, the language switch and the two ways in.
export class Welcome extends Screen {
  get getStarted(): Locator {
    return this.button('Get started');
  }

  // A language's chip is drawn inside its button, which is a full touch target tall.
  chip(name: 'English' | 'हिन्दी'): Locator {
    return this.languageButton(name).locator('> div');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.getStarted).toBeVisible();
  }

  async signIn(): Promise<void> {
    await this.button('I already have an account').click();
  }
}
