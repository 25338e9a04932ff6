import type { FileChooser, Page, Response } from '@playwright/test';
import type { Language } from '../session';
import { Question } from './dialogs';

// The question of where a photo comes from; choosing the gallery opens the browser's file chooser.
export class PhotoPicker extends Question {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'Add a photo');
  }

  // Gives the upload's answer, once the browser sent the picture as the app prepared it.
  async chooseFromGallery(file: string): Promise<Response> {
    const uploaded = this.page.waitForResponse((response) => response.url().endsWith('/api/uploads'));
    await this.pick(file);
    return uploaded;
  }

  // Hands the chooser a file, a picture or not.
  async pick(file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    // Waiting for the chooser keeps headless Chromium from cancelling it before the file is set.
    const chooser = this.page.waitForEvent('filechooser');
    await this.answer('Choose from gallery');
    await (await chooser).setFiles(file);
  }
}
