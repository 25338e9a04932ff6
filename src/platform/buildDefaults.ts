// Values the Android build configuration supplies. The emulator reaches the developer's machine at 10.0.2.2.
export const buildDefaults = {
  baseUrl: 'http://10.0.2.2:8080',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  currency: '₹',
};
