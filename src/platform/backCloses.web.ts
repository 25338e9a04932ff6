import { useEffect, useRef } from 'react';

// An open sheet or dialog has a history entry of its own, on the same address, so the browser's Back
// closes it rather than leaving the screen (or the app). The entry carries the navigation's own id, so
// the navigation's history reads it as the screen beneath.
//
// An overlay closed in the app leaves its entry behind, spent: taking it back (history.back()) would
// race with a screen the closing action opens. Back steps over a spent entry: leaving one lands on the
// same screen's own entry, so the press goes on one entry further.
type Overlay = { token: string; close: () => void; leftByBack: boolean; closed: boolean };

const KEY = 'kelvoraOverlay';

const overlays: Overlay[] = [];
const spent = new Set<string>();
let lastToken = 0;

const historyState = (): Record<string, unknown> => (window.history.state as Record<string, unknown> | null) ?? {};
const tokenOnTop = (): unknown => historyState()[KEY];
// The overlay entry the page stood on before the latest move through history.
let shownToken: unknown;

function pushOverlayEntry(token: string): void {
  window.history.pushState({ ...historyState(), [KEY]: token }, '');
}

function onPopState(event: PopStateEvent): void {
  const left = shownToken;
  shownToken = tokenOnTop();
  const top = overlays[overlays.length - 1];
  if (top && shownToken !== top.token) {
    event.stopImmediatePropagation();
    overlays.pop();
    top.leftByBack = true;
    spent.add(top.token);
    top.close();
    // A caller may refuse to close (while its request runs): the entry comes back.
    setTimeout(() => {
      if (top.closed) return;
      top.leftByBack = false;
      spent.delete(top.token);
      pushOverlayEntry(top.token);
      overlays.push(top);
    }, 0);
    return;
  }
  if (typeof left === 'string' && spent.has(left) && shownToken !== left) {
    // Off a spent entry onto the same screen: nothing for the navigation to do, and one step more.
    event.stopImmediatePropagation();
    window.history.back();
  }
}

const placeOf = (url: string | URL) => {
  const { pathname, search } = new URL(String(url), window.location.href);
  return pathname + search;
};

// The navigation rewrites the entry it stands on whenever its state changes (replaceState without our
// key); an overlay's entry stays one, so that it can still be told apart, as long as the address stays.
// A screen put in its place (signing out) makes it that screen's own entry.
function followHistoryWrites(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = tokenOnTop();
    const samePlace = url === undefined || url === null || placeOf(url) === placeOf(window.location.href);
    const plain = typeof data === 'object' && data !== null && !(KEY in data);
    replace(token !== undefined && samePlace && plain ? { ...data, [KEY]: token } : data, unused, url);
    shownToken = tokenOnTop();
  };
  const push = window.history.pushState.bind(window.history);
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    shownToken = tokenOnTop();
  };
}

if (typeof window !== 'undefined') {
  followHistoryWrites();
  // Capture, so this runs before the navigation's own listener and can keep the event from it.
  window.addEventListener('popstate', onPopState, true);
  // A reload with an overlay's entry on top draws the screen without it: the entry is spent.
  shownToken = tokenOnTop();
  if (typeof shownToken === 'string') spent.add(shownToken);
}

export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    lastToken += 1;
    // Unique across reloads, which keep the history's entries but start the count again.
    const token = `${Date.now().toString(36)}-${lastToken}`;
    const overlay: Overlay = { token, close: () => latestClose.current(), leftByBack: false, closed: false };
    pushOverlayEntry(token);
    overlays.push(overlay);
    return () => {
      overlay.closed = true;
      const index = overlays.indexOf(overlay);
      if (index >= 0) overlays.splice(index, 1);
      if (!overlay.leftByBack) spent.add(token);
    };
  }, [open]);
}
