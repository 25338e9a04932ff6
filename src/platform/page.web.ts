// Screens other than the one shown stay in the page, inert (inert.web.ts) and often drawn.
function outOfSight(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null || element.getClientRects().length === 0;
}

function shownHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1'));
  return headings.find((heading) => !outOfSight(heading)) ?? null;
}

export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}

// A screen still loading draws its heading later (a chat once its conversation has come).
const HEADING_WAIT_MS = 5000;
let pending: number | undefined;

// Moves the keyboard and the screen reader to the new screen's title, rather than leaving focus on the
// page's body (or on a control of the screen just left), whether the change came from a link or from
// an action (applying opens the chat). Waits, frame by frame, for the screen's heading to be drawn;
// stops waiting once focus has gone to a control of the shown screen by other means. A tab chosen in
// the tab bar keeps focus, as tabs do, so the next tab is one key away.
export function focusScreenHeading(): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  const until = performance.now() + HEADING_WAIT_MS;
  const attempt = () => {
    pending = undefined;
    const active = document.activeElement;
    if (active?.getAttribute('role') === 'tab' && !outOfSight(active)) return;
    const heading = shownHeading();
    if (heading) {
      focusElement(heading);
      return;
    }
    const settled = active && active !== document.body && !outOfSight(active);
    if (!settled && performance.now() < until) pending = requestAnimationFrame(attempt);
  };
  pending = requestAnimationFrame(attempt);
}

// Moves focus to a drawn element that is not a control (a title), for the keyboard and the screen
// reader alike; the element takes focus from code only (tabIndex -1), never from Tab.
export function focusElement(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
