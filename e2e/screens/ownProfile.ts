import type { Locator } from '@playwright/test';
import { ChangePasswordSheet, VerifyEmailSheet } from './accountSheets';
import { Question } from './dialogs';
import { PhotoPicker } from './photoPicker';
import { Screen, escaped } from './screen';

// The Profile tab of a worker or a business: the form, the save bar, the location, the ratings and
// the account card.
export class OwnProfile extends Screen {
  get save(): Locator {
    return this.button('Save changes');
  }

  get discard(): Locator {
    return this.button('Discard');
  }

  // The lists of skills and of links each have an "Add" button: the skills' first, the links' last.
  async addSkill(skill: string): Promise<void> {
    await this.field('Add a skill (e.g. Cash handling)').fill(skill);
    await this.button('Add').first().click();
  }

  async addLink(link: string): Promise<void> {
    await this.field('Add a link or past project').fill(link);
    await this.button('Add').last().click();
  }

  async removeItem(item: string): Promise<void> {
    await this.button('Remove {item}', { item }).click();
  }

  // Every listed item's remove button.
  get itemRemoveButtons(): Locator {
    const mark = 'ITEM';
    const name = escaped(this.say('Remove {item}', { item: mark })).replace(mark, '.+');
    return this.root.getByRole('button', { name: new RegExp(`^${name}$`) });
  }

  // A free-time chip, by its word.
  availability(slot: string): Locator {
    return this.buttonWith(slot);
  }

  get useMyLocation(): Locator {
    return this.button('Use my current location');
  }

  get locationSet(): Locator {
    return this.shows('Location set');
  }

  // The range chips read the same in both languages.
  range(miles: number): Locator {
    return this.root.getByRole('button', { name: `${miles} mi`, exact: true });
  }

  async chooseIndustry(industry: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`^${escaped(this.say('Industry'))}`) }).click();
    await this.page.getByRole('radio', { name: this.say(industry) }).click();
  }

  get newGigAlerts(): Locator {
    return this.root.getByRole('switch', { name: this.say('New gig alerts') });
  }

  get noPushInThisBrowser(): Locator {
    return this.shows('This browser cannot receive notifications. Open Kelvora in a current browser to get new gig alerts.');
  }

  // The average of the ratings received, as "5.0★".
  rating(average: string): Locator {
    return this.root.getByText(`${average}★`, { exact: true });
  }

  workHistory(gigs: number): Locator {
    return this.text('Work history · {gigs}', { gigs: this.gigCount(gigs) });
  }

  // A picture of the profile, by the end of its address.
  image(path: string): Locator {
    return this.root.locator(`img[src$="${path}"]`);
  }

  // The account card's row that hands the press to the browser's install prompt.
  get installOffer(): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${escaped(this.say('Install Kelvora'))}`) });
  }

  async openPhotoPicker(): Promise<PhotoPicker> {
    await this.buttonWith('Change profile photo').click();
    return new PhotoPicker(this.page, this.language);
  }

  async changePhoto(file: string) {
    return (await this.openPhotoPicker()).chooseFromGallery(file);
  }

  async changePassword(): Promise<ChangePasswordSheet> {
    await this.button('Change password').click();
    return new ChangePasswordSheet(this.page, this.language);
  }

  // The e-mail's row starts with its verify button while the address is not verified.
  async verifyEmail(): Promise<VerifyEmailSheet> {
    await this.root.getByRole('button', { name: new RegExp(escaped(this.say('Verify'))) }).first().click();
    return new VerifyEmailSheet(this.page, this.language);
  }

  get verified(): Locator {
    return this.shows(`✓ ${this.say('Verified')}`);
  }

  // A save over a record another device changed since the edits began asks which to keep.
  get changedElsewhere(): Question {
    return new Question(this.page, this.language, 'Your profile changed elsewhere');
  }

  async signOut(): Promise<Question> {
    await this.button('Sign out').click();
    return new Question(this.page, this.language, 'Sign out?');
  }
}
