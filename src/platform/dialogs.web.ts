import type { DialogButton, DialogOptions, QueuedDialog, ToastKind } from './dialogTypes';
import { onToastPlaceChange, toastPlace } from './toastBand';

// react-native-web's Alert does nothing, so the browser gets a dialog of our own, drawn by the kit's
// `DialogHost` from this queue. Dialogs wait in line and show one at a time, as the phone's do.
let queue: readonly QueuedDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedDialog[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

export const dialogQueue = {
  get: (): readonly QueuedDialog[] => queue,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  close(dialog: QueuedDialog): void {
    setQueue(queue.filter((queued) => queued.id !== dialog.id));
  },
};

// Without buttons the host draws a single OK, as the phone's system dialog does.
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  lastId += 1;
  setQueue([...queue, { id: lastId, title, message, buttons: buttons ?? [], options }]);
}

// The kit's dark ink at 90% and white: this layer draws below the kit and cannot read its theme.
const TOAST_BACKGROUND = '#0F172AE6';
const TOAST_TEXT = '#FFFFFF';
const TOAST_MS = 2000;
let toastElement: HTMLDivElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let stopFollowing: (() => void) | undefined;

// Clear of the shown screen's bottom controls, and following them while it shows.
function placeToast(element: HTMLDivElement): void {
  const place = toastPlace();
  element.style.top = 'top' in place ? `${place.top}px` : '';
  element.style.bottom = 'bottom' in place ? `${place.bottom}px` : '';
}

function hideToast(element: HTMLDivElement): void {
  element.remove();
  stopFollowing?.();
  stopFollowing = undefined;
}

// The toast is a plain element at the end of the page rather than a modal: it must lie above open
// dialogs and sheets and still let every touch through to them.
export function showToast(text: string, kind: ToastKind): void {
  if (typeof document === 'undefined') return;
  const element = toastElement ?? document.createElement('div');
  toastElement = element;
  element.textContent = text;
  element.setAttribute('role', kind === 'failure' ? 'alert' : 'status');
  element.setAttribute('aria-live', kind === 'failure' ? 'assertive' : 'polite');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: TOAST_BACKGROUND,
    color: TOAST_TEXT,
    font: '500 14px/20px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  placeToast(element);
  stopFollowing ??= onToastPlaceChange(() => placeToast(element));
  document.body.appendChild(element);
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => hideToast(element), TOAST_MS);
}
