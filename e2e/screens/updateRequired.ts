import type { Locator } from '@playwright/test';
import { Part } from './screen';

// The screen that stands in for the whole app while the server no longer supports its version.
export class UpdateRequired extends Part {
  get root(): Locator {
    return this.page.locator('body');
  }

  get title(): Locator {
    return this.text('A new version of Kelvora is ready');
  }

  get updateNow(): Locator {
    return this.button('Update now');
  }

  versions(current: string, latest: string): Locator {
    return this.root.getByText(`${this.say('Your version: {current}', { current })} · ${this.say('Latest: {latest}', { latest })}`, { exact: true });
  }

  async checkAgain(): Promise<void> {
    await this.button('I have updated, check again').click();
  }
}
