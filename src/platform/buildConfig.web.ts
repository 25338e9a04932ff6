import { buildDefaults } from './buildDefaults';

// In the browser the reference server serves the app, so the API lives on the page's own origin.
// Leaflet's files come from the same server, so the map needs no outside network but its tiles.
export const buildConfig = {
  ...buildDefaults,
  baseUrl: window.location.origin,
  leafletCdnUrl: `${window.location.origin}/vendor/`,
};
