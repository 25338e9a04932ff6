// Push registration is filled in later; the auth state already syncs and drops it here.
export async function syncPushRegistration(): Promise<void> {}

export async function unregisterPush(): Promise<void> {}
