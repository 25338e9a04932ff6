/*
 * Drives the gig form in a browser test: the caller fills the fields, picks a start through its
 * sheet, adds photos, and then presses one of the closing buttons. The getters hand back
 * Playwright locators, which look their element up again at each use, so they stay usable after
 * the form redraws. No method here submits the form, so its state can be checked between filling
 * and posting.
 */
import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';
import { DateSheet } from './dateSheet';
import { PhotoPicker } from './photoPicker';
import { Screen, escaped } from './screen';

export type GigFields = { title?: string; category?: string; pay?: string; address?: string; description?: string };

// The form that posts a gig, edits one, or posts a copy of one.
export class GigForm extends Screen {
  get title(): Locator {
    return this.field('Gig title *');
  }

  get pay(): Locator {
    return this.field('Pay *');
  }

  get address(): Locator {
    return this.field('Address or area');
  }

  get description(): Locator {
    return this.field('Description *');
  }

  // A category's or a pay unit's chip, by its word.
  chip(name: string): Locator {
    return this.buttonWith(name);
  }

  get setDateAndTime(): Locator {
    return this.root.getByRole('switch', { name: this.say('Set date & time') });
  }

  // The start row's name is its label and then its value ("Pick start" while empty).
  get startRow(): Locator {
    return this.root.getByRole('button', { name: new RegExp(this.say('Starts')) });
  }

  get emptyStartRow(): Locator {
    // The label and the value may run together in the name, so `\s*` accepts both "StartsPick
    // start" and "Starts Pick start".
    return this.root.getByRole('button', { name: new RegExp(`${this.say('Starts')}\\s*${this.say('Pick start')}`) });
  }

  startRowShowing(time: string): Locator {
    // The time is escaped so that a character such as "." matches only itself.
    return this.root.getByRole('button', { name: new RegExp(`${this.say('Starts')}.*${escaped(time)}`) });
  }

  async openStart(): Promise<DateSheet> {
    await this.startRow.click();
    return this.startSheet;
  }

  get startSheet(): DateSheet {
    return new DateSheet(this.page, this.language, 'Start time');
  }

  async pickStart(day: 'Today' | 'Tmrw', time: string): Promise<void> {
    await (await this.openStart()).pick(day, time);
  }

  // One more person needed.
  async moreOpenings(): Promise<void> {
    await this.button('More').click();
  }

  get photosTitle(): Locator {
    return this.shows('Photos (optional)');
  }

  get removePhoto(): Locator {
    return this.button('Remove photo');
  }

  get cover(): Locator {
    return this.text('Cover');
  }

  async addPhoto(file: string) {
    await this.buttonWith('Add photo').click();
    const picker = new PhotoPicker(this.page, this.language);
    // `expect` retries until the picker is on show, so a picker that never opens fails here and
    // not while choosing the file.
    await expect(picker.root).toBeVisible();
    return picker.chooseFromGallery(file);
  }

  /**
   * Only `undefined` skips a field: `{ pay: '' }` empties the pay and leaves the others as they
   * were.
   */
  async fill(fields: GigFields): Promise<void> {
    if (fields.title !== undefined) await this.title.fill(fields.title);
    if (fields.category !== undefined) await this.chip(fields.category).click();
    if (fields.pay !== undefined) await this.pay.fill(fields.pay);
    if (fields.address !== undefined) await this.address.fill(fields.address);
    if (fields.description !== undefined) await this.description.fill(fields.description);
  }

  get post(): Locator {
    return this.button('Post gig');
  }

  get saveChanges(): Locator {
    return this.button('Save changes');
  }
}
