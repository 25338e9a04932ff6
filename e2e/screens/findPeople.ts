import type { Locator } from '@playwright/test';
import { Sheet } from './dialogs';
import { Screen, blockWith, escaped } from './screen';

// The business's search for workers nearby: words, free time, range, and a card per worker.
export class FindPeople extends Screen {
  get title(): Locator {
    return this.root.getByRole('heading', { name: this.say('Find people'), level: 1 });
  }

  get search(): Locator {
    return this.field('Skill, job or name (e.g. barista, driver)');
  }

  // A free-time chip; its name starts with its glyph.
  chip(slot: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^\\W*${escaped(this.say(slot))}$`) });
  }

  range(miles: number): Locator {
    return this.button('Within {n} mi', { n: miles });
  }

  worker(name: string): Locator {
    return this.text(name);
  }

  // A worker's card: the innermost block with their name and an invite button.
  card(name: string): Locator {
    return blockWith(this.root, this.page.getByText(name, { exact: true }), this.page.getByRole('button', { name: this.say('Invite to a gig'), exact: true }));
  }

  async invite(name: string): Promise<InviteSheet> {
    await this.card(name).getByRole('button', { name: this.say('Invite to a gig'), exact: true }).click();
    return new InviteSheet(this.page, this.language);
  }
}

// The sheet that invites one worker to one of the business's open gigs.
export class InviteSheet extends Sheet {
  gig(title: string): Locator {
    return this.root.getByRole('radio', { name: title });
  }

  get send(): Locator {
    return this.button('Send invite');
  }
}
