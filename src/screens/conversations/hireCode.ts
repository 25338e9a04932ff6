export const CODE_LENGTH = 4;

// Whatever reaches the hidden field (typing, a paste, a hardware keyboard): its digits, the first four.
export function codeFromInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export function isCompleteCode(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

export type BoxState = 'idle' | 'active' | 'error';

// The next box to fill is active; a shown error marks every box.
export function boxStates(code: string, hasError: boolean): BoxState[] {
  return Array.from({ length: CODE_LENGTH }, (_, index) =>
    hasError ? 'error' : index === code.length ? 'active' : 'idle',
  );
}
