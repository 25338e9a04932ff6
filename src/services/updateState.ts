import { createStore, useStore } from './store';

export type UpdateState = {
  required: boolean;
  available: boolean;
  dismissed: boolean;
  latest: string | null;
  url: string | null;
  message: string | null;
  // In the browser: the next version's files are in and wait for the person to switch.
  newVersionWaiting: boolean;
};

const INITIAL: UpdateState = {
  required: false,
  available: false,
  dismissed: false,
  latest: null,
  url: null,
  message: null,
  newVersionWaiting: false,
};

const updateState = createStore<UpdateState>(INITIAL);

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The address is handed to the system's link opener, so only a web page or the store app may come of it;
// anything else counts as no address, which leaves the install button off and the bar hidden.
const INSTALL_SCHEME = /^(https?:\/\/|market:\/\/)/i;

function installAddress(value: unknown): string | null {
  const text = nonEmptyText(value)?.trim();
  return text && INSTALL_SCHEME.test(text) ? text : null;
}

// A check answer replaces everything it speaks about, so a field it leaves out clears the old value and
// `updateRequired: false` lifts a requirement set earlier; only the user's dismissal and a waiting new
// version, which the check does not speak about, are kept.
export function mergeVersionAnswer(current: UpdateState, answer: Record<string, unknown>): UpdateState {
  return {
    required: answer.updateRequired === true,
    available: answer.updateAvailable === true,
    dismissed: current.dismissed,
    latest: nonEmptyText(answer.latest),
    url: installAddress(answer.updateUrl),
    message: nonEmptyText(answer.message),
    newVersionWaiting: current.newVersionWaiting,
  };
}

function sameState(a: UpdateState, b: UpdateState): boolean {
  return (Object.keys(a) as (keyof UpdateState)[]).every((key) => a[key] === b[key]);
}

// The periodic answer is nearly always the same; keeping the record then spares every reader a redraw.
export function applyVersionAnswer(answer: Record<string, unknown>): void {
  updateState.set((current) => {
    const next = mergeVersionAnswer(current, answer);
    return sameState(current, next) ? current : next;
  });
}

// A 426 answer may come with or without details; what it leaves out keeps what an earlier answer said.
export function markUpdateRequired(body: unknown): void {
  const fields = fieldsOf(body);
  updateState.set((current) => ({
    ...current,
    required: true,
    url: installAddress(fields.updateUrl) ?? current.url,
    latest: nonEmptyText(fields.latest) ?? current.latest,
    message: nonEmptyText(fields.message) ?? current.message,
  }));
}

// Once closed, the bar stays closed for the rest of the run, even when a newer version is announced.
export function dismissUpdateBanner(): void {
  updateState.set((current) => ({ ...current, dismissed: true }));
}

export function markNewVersionWaiting(): void {
  updateState.set((current) => (current.newVersionWaiting ? current : { ...current, newVersionWaiting: true }));
}

// Which bar floats over the screens: the store's install address, or, where new versions come
// through the web app's worker, the reload into the waiting one (the store's offer means nothing
// to a browser).
export type UpdateBar = 'store' | 'reload' | null;

export function updateBarOf(state: UpdateState, throughWorker: boolean): UpdateBar {
  if (state.required || state.dismissed) return null;
  if (throughWorker) return state.newVersionWaiting ? 'reload' : null;
  return state.available && state.url !== null ? 'store' : null;
}

export function getUpdateState(): UpdateState {
  return updateState.get();
}

export function useUpdateState(): UpdateState {
  return useStore(updateState);
}
