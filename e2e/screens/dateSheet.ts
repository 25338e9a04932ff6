import type { Locator } from '@playwright/test';
import { Sheet } from './dialogs';

type Day = 'Today' | 'Tmrw';

// The sheet of days and times behind a start or end row of the gig form.
export class DateSheet extends Sheet {
  // A day's button starts with its word ("Tmrw") and goes on with the date.
  day(day: Day): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.say(day)} `) });
  }

  slot(time: string): Locator {
    return this.root.getByRole('button', { name: time, exact: true });
  }

  // The day shown, pressed among the days.
  get chosenDay(): Locator {
    return this.root.getByRole('button', { pressed: true }).first();
  }

  // The confirming button, which names the chosen time, or asks for one while none is.
  get pickATime(): Locator {
    return this.button('Pick a time');
  }

  async pick(day: Day, time: string): Promise<void> {
    await this.day(day).click();
    await this.slot(time).click();
    await this.button('Set {time}', { time }).click();
  }
}
