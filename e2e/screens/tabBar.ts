import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';
import type { Role } from '../testServer';
import { Part } from './screen';

export const TABS: Record<Role, readonly string[]> = {
  worker: ['Discover', 'Matches', 'Profile'],
  business: ['My Gigs', 'Post Gig', 'Find people', 'Messages', 'Profile'],
};

// The signed-in tab bar. A tab's name carries its badge after its title, so tabs are found by the start.
export class TabBar extends Part {
  get root(): Locator {
    return this.page.getByRole('navigation');
  }

  get tabs(): Locator {
    return this.page.getByRole('tab');
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: this.say(title) });
  }

  async open(title: string): Promise<void> {
    await this.tab(title).click();
  }

  async expectTabsOf(role: Role): Promise<void> {
    for (const title of TABS[role]) await expect(this.tab(title)).toBeVisible();
  }
}
