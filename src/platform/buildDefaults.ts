// The phone build's settings, in one place. A release build talks to the production server over HTTPS;
// a debug build talks to the reference server on the developer's machine, which the Android emulator
// reaches at 10.0.2.2. For a phone on USB, run `adb reverse tcp:8080 tcp:8080` and use
// http://localhost:8080; for a server elsewhere on the local network, put its address here and add
// its host to android/app/src/main/res/xml/network_security_config_dev.xml, the only place debug
// builds may use plain HTTP.
export const RELEASE_BASE_URL = 'https://api.kelvora.example';
export const DEBUG_BASE_URL = 'http://10.0.2.2:8080';

export const buildDefaults = {
  baseUrl: __DEV__ ? DEBUG_BASE_URL : RELEASE_BASE_URL,
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  // The map page runs under an origin the app owns and that serves nothing, and loads Leaflet from a
  // public CDN that serves its published files.
  mapPageOrigin: 'https://map.kelvora.app',
  leafletCdnUrl: 'https://unpkg.com/',
  currency: '₹',
};
