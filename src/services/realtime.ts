// The realtime channel is filled in later; the auth state already opens and closes it here.
export function connectSocket(_token: string): void {}

export function disconnectSocket(): void {}
