import type { Locator } from '@playwright/test';
import { Question } from './dialogs';
import { Screen, blockWith, escaped } from './screen';

// The worker's Matches tab: invitations, upcoming gigs and a row per application's chat.
export class Matches extends Screen {
  get invitesTitle(): Locator {
    return this.root.getByRole('heading', { name: this.say('Invites for you') });
  }

  get upcomingTitle(): Locator {
    return this.root.getByRole('heading', { name: this.say('Upcoming') });
  }

  invitedBy(business: string): Locator {
    return this.text('{business} invited you', { business });
  }

  // An invitation's card: the innermost block with the business's line and an "Apply" button.
  invite(business: string): Locator {
    const apply = this.page.getByRole('button', { name: this.say('Apply'), exact: true });
    return blockWith(this.root, this.page.getByText(this.say('{business} invited you', { business }), { exact: true }), apply);
  }

  // The business's own words on its invitation, quoted.
  inviteMessage(business: string, message: string): Locator {
    return this.invite(business).getByText(`“${message}”`);
  }

  // Accepting an invitation is applying to its gig: the chat opens.
  async acceptInvite(business: string): Promise<void> {
    await this.invite(business).getByRole('button', { name: this.say('Apply'), exact: true }).click();
  }

  // Declining asks first.
  async declineInvite(business: string): Promise<Question> {
    await this.invite(business).getByRole('button', { name: this.say('Decline'), exact: true }).click();
    return new Question(this.page, this.language, 'Decline this invite?');
  }

  // An upcoming gig links to its page, named by its title and its business.
  upcoming(title: string, business: string): Locator {
    return this.root.getByRole('link', { name: `${title} · ${business}`, exact: true });
  }

  acceptedFor(gig: string): Locator {
    return this.shows('You were accepted for {gig}', { gig });
  }

  // The code is spoken digit by digit and drawn as one.
  hireCode(code: string): Locator {
    return this.root.getByLabel(this.say('Hire code {code}', { code: code.split('').join(' ') }), { exact: true });
  }

  get directions(): Locator {
    return this.button('Directions');
  }

  // A conversation's row is named by the gig's title among its other words.
  conversation(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(escaped(title)) }).first();
  }
}
