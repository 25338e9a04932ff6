import type { BrowserContext } from '@playwright/test';

// After every change of screen (a new address), in every page of the journey: no control inside a
// screen that is not shown (under aria-hidden, yet not inert) can take focus, and focus rests on the
// shown screen (its heading or one of its controls), never on the page's body. Each check waits for
// focus to settle (a chat draws its heading once loaded) and writes down what it last saw wrong if it
// never does.
const SETTLE_MS = 3000;

export async function recordScreenFaults(context: BrowserContext, faults: string[]): Promise<void> {
  await context.exposeBinding('__kelvoraScreenFault', (_source, text: string) => {
    faults.push(text);
  });
  await context.addInitScript((settleMs: number) => {
    if (window !== window.top) return;
    const report = (window as unknown as { __kelvoraScreenFault(text: string): void }).__kelvoraScreenFault;
    const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}> "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const outOfSight = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;

    // Settled as soon as the screen is drawn: the screen left behind is inert from the change on.
    function hiddenFocusable(): string | null {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))) {
        if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled || element.closest('[inert]')) continue;
        if (element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0) {
          return `${name(element)} can take focus inside a hidden screen`;
        }
      }
      return null;
    }

    function focusFault(): string | null {
      const active = document.activeElement;
      if (!active || active === document.body) return 'focus is on <body>';
      if (outOfSight(active) || active.getClientRects().length === 0) return `focus is on ${name(active)}, out of sight`;
      return null;
    }

    let lastPath = location.pathname;
    let round = 0;
    function screenChanged(): void {
      if (location.pathname === lastPath) return;
      lastPath = location.pathname;
      round += 1;
      const mine = round;
      const until = performance.now() + settleMs;
      const path = lastPath;
      // Focus may wait for the screen to load; a journey that moves on first leaves nothing to judge.
      const attempt = () => {
        if (mine !== round) return;
        const found = focusFault();
        if (found === null) return;
        if (performance.now() < until) requestAnimationFrame(attempt);
        else report(`${path}: ${found}`);
      };
      requestAnimationFrame(() => {
        const hidden = hiddenFocusable();
        if (hidden !== null) report(`${path}: ${hidden}`);
        attempt();
      });
    }
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        screenChanged();
      };
    }
    window.addEventListener('popstate', screenChanged);
  }, SETTLE_MS);
}
