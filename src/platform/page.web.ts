// Screens further down the stack stay in the page, hidden; the shown screen's heading is the visible one.
function shownHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1'));
  return headings.find((heading) => heading.getClientRects().length > 0) ?? null;
}

export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}

// Moves the keyboard and the screen reader to the new screen's title, rather than leaving focus on the
// page's body (or on a control of the screen just left). Waits a frame for the screen to be drawn. A tab
// chosen in the tab bar keeps focus, as tabs do, so the next tab is one key away.
export function focusScreenHeading(): void {
  requestAnimationFrame(() => {
    if (document.activeElement?.getAttribute('role') === 'tab') return;
    const heading = shownHeading();
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  });
}
