// Stands in for the app-state signal in Jest:
//   jest.mock('../platform/appState', () => jest.requireActual('../test/fakeAppState'));
// Tests bring the app back to the foreground and see how many listeners are left.
const listeners = new Set<() => void>();

export const fakeAppState = {
  comeToForeground(): void {
    for (const listener of [...listeners]) listener();
  },
  listenerCount: (): number => listeners.size,
};

export function onAppForeground(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
