import { expect } from '../fixtures';
import type { Role } from '../testServer';
import { Screen } from './screen';

const ROLE_NAME: Record<Role, string> = { worker: 'Job Seeker', business: 'Job Giver' };

// The choice of role after "Get started", and the form of each.
export class Registration extends Screen {
  roleCard(role: Role) {
    return this.button('Sign up as {role}', { role: this.say(ROLE_NAME[role]) });
  }

  // The form's optional line: what a worker does, a business's name.
  optionalField(role: Role) {
    return this.field(role === 'worker' ? 'What do you do? (optional)' : 'Business name (optional)');
  }

  // A field's frame, which turns red with its error, is its input's parent.
  frameOf(label: string) {
    return this.field(label).locator('..');
  }

  async chooseRole(role: Role): Promise<void> {
    await this.button('Get started').click();
    await this.roleCard(role).click();
  }

  async fill(role: Role, fields: { name: string; email: string; password: string; optional?: string }): Promise<void> {
    await this.field('Full name *').fill(fields.name);
    await this.field('Email *').fill(fields.email);
    await this.field('Password *').fill(fields.password);
    await this.field('Confirm password *').fill(fields.password);
    if (fields.optional !== undefined) await this.optionalField(role).fill(fields.optional);
  }

  async create(): Promise<void> {
    await this.button('Create account').click();
  }

  // From the welcome screen to the new account's tab bar.
  async register(role: Role, fields: { name: string; email: string; password: string; optional?: string }): Promise<void> {
    await this.chooseRole(role);
    await this.fill(role, fields);
    await this.create();
    await expect(this.page.getByRole('tab', { name: this.say('Profile') })).toBeVisible();
  }
}
