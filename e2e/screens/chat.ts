import type { Locator } from '@playwright/test';
import { Question, Sheet } from './dialogs';
import { HireCodeSheet } from './hireCodeSheet';
import { RatingSheet } from './ratingSheet';
import { Screen, escaped } from './screen';

// One application's chat: the header, the bar of the hire's next step, the messages and the composer.
export class Chat extends Screen {
  // The header names the other side.
  title(name: string): Locator {
    return this.root.getByRole('heading', { name, level: 1 });
  }

  get header(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  get composer(): Locator {
    return this.field('Message…');
  }

  get sendButton(): Locator {
    return this.button('Send message');
  }

  async send(text: string): Promise<void> {
    await this.composer.fill(text);
    await this.sendButton.click();
  }

  // A suggested first message, sent by one tap.
  async quickReply(text: string): Promise<void> {
    await this.button('Send "{text}"', { text }).click();
  }

  // Messages are found by their whole text, or by a pattern of it.
  message(text: string | RegExp): Locator {
    return this.root.getByText(text, { exact: true });
  }

  // A message that failed is a button that sends it again.
  notSent(text: string): Locator {
    return this.root.getByRole('button', { name: `${text}, ${this.say('Not sent · tap to retry')}`, exact: true });
  }

  get failedMessages(): Locator {
    return this.root.getByRole('button', { name: new RegExp(escaped(this.say('Not sent · tap to retry'))) });
  }

  // While the live connection is down.
  get reconnecting(): Locator {
    return this.text('Reconnecting…');
  }

  get sending(): Locator {
    return this.text('Sending…');
  }

  get failed(): Locator {
    return this.text('Not sent · tap to retry');
  }

  // The strip under the header that names the hire's state; the header and the screens under the
  // chat may say the same word.
  strip(text: string): Locator {
    return this.root.getByRole('status').getByText(this.say(text), { exact: true });
  }

  // The worker's bar shows the code once the business asked for one.
  get hireCodeLine(): Locator {
    const line = escaped(this.say('Hire code: {code}')).replace('\\{code\\}', '\\d{4}');
    return this.root.getByText(new RegExp(`^${line}$`));
  }

  async hireCode(): Promise<string> {
    return ((await this.hireCodeLine.textContent()) ?? '').slice(-4);
  }

  // Accepting from the bar asks first.
  async startAccept(): Promise<Question> {
    await this.button('Accept').click();
    return new Question(this.page, this.language);
  }

  async accept(): Promise<void> {
    await (await this.startAccept()).answer('Accept');
  }

  async getCode(): Promise<void> {
    await this.button('Get code').click();
  }

  async enterCode(): Promise<HireCodeSheet> {
    await this.button('Enter code').click();
    return new HireCodeSheet(this.page, this.language);
  }

  async rate(): Promise<RatingSheet> {
    await this.button('Rate').click();
    return new RatingSheet(this.page, this.language);
  }

  get rated(): Locator {
    return this.root.getByText(`✓ ${this.say('Rated')}`, { exact: true });
  }

  // The worker's menu: withdrawing asks first.
  async withdraw(): Promise<Question> {
    await this.button('More options').click();
    await new Sheet(this.page, this.language).button('Withdraw application').click();
    return new Question(this.page, this.language);
  }
}
