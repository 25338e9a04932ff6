// The phone has a settings page of the app's own, where a permission refused for good is allowed again.
export const HAS_APP_SETTINGS = true;
