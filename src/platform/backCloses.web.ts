import { useEffect, useRef } from 'react';

// An open sheet or dialog has a history entry of its own, on the same address, so the browser's Back
// closes it rather than leaving the screen (or the app). The entry carries the navigation's own id, so
// the navigation's history reads it as the screen beneath.
type Overlay = { token: string; close: () => void; leftByBack: boolean; closed: boolean };

const KEY = 'kelvoraOverlay';
// Long enough for a navigation that the closing action started (an option that opens a screen) to
// have pushed its own entry, which must not be taken back.
const SETTLE_MS = 150;

const overlays: Overlay[] = [];
let lastToken = 0;
// Pops of our own making (an overlay entry taken away), which the navigation must not see.
let ownPops = 0;

const historyState = (): Record<string, unknown> => (window.history.state as Record<string, unknown> | null) ?? {};
const tokenOnTop = (): unknown => historyState()[KEY];

function popOwnEntry(): void {
  ownPops += 1;
  window.history.back();
}

// Entries left behind by an overlay that closed while a screen was being opened over it: stepped over.
const deadTokens = new Set<string>();

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = overlays[overlays.length - 1];
  if (top && tokenOnTop() !== top.token) {
    event.stopImmediatePropagation();
    overlays.pop();
    top.leftByBack = true;
    top.close();
    // A caller may refuse to close (while its request runs): the entry comes back.
    setTimeout(() => {
      if (top.closed) return;
      top.leftByBack = false;
      window.history.pushState({ ...historyState(), [KEY]: top.token }, '');
      overlays.push(top);
    }, 0);
    return;
  }
  const landed = tokenOnTop();
  if (typeof landed === 'string' && deadTokens.delete(landed)) setTimeout(popOwnEntry, 0);
}

const placeOf = (url: string | URL) => {
  const { pathname, search } = new URL(String(url), window.location.href);
  return pathname + search;
};

// The navigation rewrites the entry it stands on whenever its state changes (replaceState without our
// key); an overlay's entry stays one, so that it can still be told apart, as long as the address stays.
function keepOverlayOnReplace(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = tokenOnTop();
    const samePlace = url === undefined || url === null || placeOf(url) === placeOf(window.location.href);
    const plain = typeof data === 'object' && data !== null && !(KEY in data);
    replace(token !== undefined && samePlace && plain ? { ...data, [KEY]: token } : data, unused, url);
  };
}

if (typeof window !== 'undefined') {
  keepOverlayOnReplace();
  // Capture, so this runs before the navigation's own listener and can keep the event from it.
  window.addEventListener('popstate', onPopState, true);
  // A reload with an overlay's entry on top draws the screen without it; the entry goes.
  if (tokenOnTop() !== undefined) popOwnEntry();
}

export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    lastToken += 1;
    const overlay: Overlay = { token: `o${lastToken}`, close: () => latestClose.current(), leftByBack: false, closed: false };
    window.history.pushState({ ...historyState(), [KEY]: overlay.token }, '');
    const lengthWithEntry = window.history.length;
    const navigationId = historyState().id;
    const address = window.location.href;
    overlays.push(overlay);
    return () => {
      overlay.closed = true;
      const index = overlays.indexOf(overlay);
      if (index >= 0) overlays.splice(index, 1);
      if (overlay.leftByBack) return;
      // Closed in the app: its entry is taken back, unless a screen has been opened over it meanwhile.
      setTimeout(() => {
        // A screen opened over it, or one put in its place (signing out), keeps the entry as its own.
        const untouched =
          window.history.length === lengthWithEntry && historyState().id === navigationId && window.location.href === address;
        if (untouched) popOwnEntry();
        else deadTokens.add(overlay.token);
      }, SETTLE_MS);
    };
  }, [open]);
}
