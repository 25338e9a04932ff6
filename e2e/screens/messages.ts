import type { Locator } from '@playwright/test';
import { Screen, escaped } from './screen';

// The business's Messages tab: a row per application's chat, newest first, under a count of them.
export class Messages extends Screen {
  get empty(): Locator {
    return this.text('No conversations yet');
  }

  // "1 conversation · 1 unread"; the unread part only while there are some.
  summary(conversations: number, unread = 0): Locator {
    const count = this.say(conversations === 1 ? '{n} conversation' : '{n} conversations', { n: conversations });
    return this.root.getByText(unread > 0 ? `${count} · ${this.say('{n} unread', { n: unread })}` : count, { exact: true });
  }

  // The count of a row's unread messages, on its badge.
  unread(row: Locator, count: number): Locator {
    return row.getByText(String(count), { exact: true });
  }

  // A text of a row: its last message, the application's state, or that its gig was deleted.
  rowSays(row: Locator, text: string): Locator {
    return row.getByText(this.say(text), { exact: true });
  }

  // A row is named by the person and then the gig, among its other words.
  conversation(person: string, gig = ''): Locator {
    return this.root.getByRole('button', { name: new RegExp(`${escaped(person)}.*${escaped(gig)}`) });
  }
}
