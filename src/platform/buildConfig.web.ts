import { buildDefaults } from './buildDefaults';

// In the browser the reference server serves the app, so the API lives on the page's own origin.
export const buildConfig = { ...buildDefaults, baseUrl: window.location.origin };
