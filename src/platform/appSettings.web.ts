// A browser has no settings page a site can open: the person allows a permission in the browser's
// own settings for the site.
export const HAS_APP_SETTINGS = false;
