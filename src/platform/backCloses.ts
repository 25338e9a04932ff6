// Android's back action reaches an open sheet or dialog through its modal's onRequestClose; the
// browser's Back needs a history entry of its own (backCloses.web.ts).
export function useBackCloses(_open: boolean, _close: () => void): void {}
