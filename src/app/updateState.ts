/*
 * Keeps one shared record of what is known about app updates, starting with nothing required and
 * no details. markUpdateRequired merges an answer's usable texts into that record, while
 * getUpdateState reads it once and useUpdateState reads it for a component.
 */
import { createStore, useStore } from '../services/store';

export type UpdateState = {
  required: boolean;
  available: boolean;
  dismissed: boolean;
  latest: string | null;
  url: string | null;
  message: string | null;
};

const updateState = createStore<UpdateState>({
  required: false,
  available: false,
  dismissed: false,
  latest: null,
  url: null,
  message: null,
});

/**
 * An empty string counts as absent, so the ?? in markUpdateRequired falls back to the stored
 * value.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// A 426 answer may come with or without details; what it leaves out keeps what an earlier answer said.
export function markUpdateRequired(body: unknown): void {
  // A body that is null or plain text gives no fields, yet required is still set.
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  updateState.set((current) => ({
    ...current,
    required: true,
    url: nonEmptyText(fields.updateUrl) ?? current.url,
    latest: nonEmptyText(fields.latest) ?? current.latest,
    message: nonEmptyText(fields.message) ?? current.message,
  }));
}

export function getUpdateState(): UpdateState {
  return updateState.get();
}

export function useUpdateState(): UpdateState {
  return useStore(updateState);
}
