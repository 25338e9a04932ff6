import type { Locator } from '@playwright/test';
import { Screen } from './screen';

// The screen of an address that matches none, signed in or out.
export class NotFound extends Screen {
  get title(): Locator {
    return this.title1('Page not found');
  }

  async goToStart(): Promise<void> {
    await this.button('Go to the start').click();
  }
}
