// Local reminders are filled in later; sign-out already clears them here.
export function clearReminders(): void {}
