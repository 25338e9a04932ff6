import type { Locator } from '@playwright/test';
import { Part, type Values } from './screen';

// What the app draws over or beside every screen: the splash, the offline strip, the notes that come
// and go (a status, or an alert for a failure), and the offer to reload into a new version.
export class AppChrome extends Part {
  get root(): Locator {
    return this.page.locator('body');
  }

  // What the page holds whatever the screen: its main landmarks and level-1 headings (those of the
  // hidden screens are left out), and its open dialogs.
  get mains(): Locator {
    return this.page.getByRole('main');
  }

  get levelOneHeadings(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }

  get splash(): Locator {
    return this.root.getByText('Kelvora', { exact: true });
  }

  // The splash the page itself draws before any script runs, until the app draws its own.
  get pageSplash(): Locator {
    return this.page.locator('#root .splash');
  }

  get offline(): Locator {
    return this.text("You're offline. Changes will fail until you reconnect.");
  }

  get reloadOffer(): Locator {
    return this.text('A new version of Kelvora is available. Tap to reload.');
  }

  // Opens an address of the app in the running page, as a link would, without loading the page again.
  async openPath(path: string): Promise<void> {
    await this.page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }

  // Any note of a newer version: the store's offer or the reload offer.
  get newVersionNote(): Locator {
    return this.root.getByText(/A new version/);
  }

  // A toast's words, wherever the toast is drawn.
  toast(text: string, values?: Values): Locator {
    return this.root.getByText(this.say(text, values));
  }

  // The polite notes: a done action, a toast.
  status(text?: string, values?: Values): Locator {
    const all = this.page.getByRole('status');
    return text === undefined ? all : all.filter({ hasText: this.say(text, values) });
  }

  // The announced notes: a failure, a form's refusal.
  alert(text?: string): Locator {
    const all = this.page.getByRole('alert');
    return text === undefined ? all : all.filter({ hasText: this.say(text) });
  }
}
