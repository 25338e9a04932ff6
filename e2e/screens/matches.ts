import type { Locator } from '@playwright/test';
import { Screen, escaped } from './screen';

// The worker's Matches tab: invitations, upcoming gigs and a row per application's chat.
export class Matches extends Screen {
  // A conversation's row is named by the gig's title among its other words.
  conversation(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(escaped(title)) }).first();
  }
}
